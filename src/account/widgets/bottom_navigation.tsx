import { Fragment, type ReactNode } from 'react';
import { combineLatest } from 'rxjs';
import { Argb } from '../../base/common/argb';
import { AppLang } from '../../base/localization/app_lang';
import type { BuildContext } from '../../base/mold/build_context';
import { EdgeInsets, MAIN_AXIS_CSS, type MainAxisAlignment } from '../../base/widgets/geometry';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import { ButtonAction, GLButtonAction } from './button_action';
import { KitIcons } from './kit_icons';
import { kitBack, kitCanPop } from './kit_navigation';
import { KitIcon, KitText } from './kit_parts';
import { VContainer } from './v_container';
import type { SearchController } from './search_controller';
import { WindowInsets } from './window_insets';

// A cell's content under its tap ink, filling the cell.
function cell(control: VContainer<unknown>, onTap: (() => void) | undefined, content: ReactNode): ReactNode {
  return <div style={{ flex: '1 1 auto', minWidth: 0, display: 'grid' }}>{control.buildOnTap(content, onTap)}</div>;
}

const EMPTY_BAR = <div data-testid="bottom-bar-empty" style={{ width: 1, height: 1 }} />;

/** The bar's measures now: the window's bottom padding and the keyboard's height. */
abstract class InsetsFollower<P> extends VContainer<P> {
  protected padding = 0;
  protected keyboard = 0;

  override onCreate(): void {
    const insets = WindowInsets.instance;
    insets.start();
    this._register(
      combineLatest([insets.bottomPadding, insets.keyboardInset]).subscribe(([padding, keyboard]) => {
        const changed = padding !== this.padding || keyboard !== this.keyboard;
        this.padding = padding;
        this.keyboard = keyboard;
        if (changed) this.reloadState();
      }),
    );
  }

  /** The "Done" line that closes the keyboard. */
  protected doneLine(): ReactNode {
    const color = AccountColor.getColor();
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center' }}>
        <div style={{ height: 1, alignSelf: 'stretch', backgroundColor: Argb.css(0x1f000000) }} />
        {this.buildOnTap(
          <KitText text={VBottomNavigation.t('done')} style={AccountTheme.getTheme().textStyle.paragraphBold(color.accent)} padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })} />,
          () => WindowInsets.instance.hideKeyboard(),
        )}
      </div>
    );
  }
}

export interface VBottomNavigationProps {
  actions?: readonly ButtonAction[];
  mainAxisAlignment?: MainAxisAlignment;
  searchController?: SearchController;
}

/** The feature screens' bottom bar of large actions; gives way to a "Done" bar while the keyboard is up. */
export class VBottomNavigation extends InsetsFollower<VBottomNavigationProps> {
  /** The kit's own texts. */
  static t(key: string): string {
    return AppLang.instance.translate(`account:widgets:${key}`);
  }

  /** A bar that starts with a back action when the context's route can be closed. */
  static withBackPress(actions: readonly ButtonAction[], context: BuildContext): ReactNode {
    return <VBottomNavigation actions={[...backActions(context, false), ...actions]} />;
  }

  buildItem(action: ButtonAction): ReactNode {
    const text = AccountTheme.getTheme().textStyle;
    return (
      <div
        data-testid="bottom-cell"
        style={{
          backgroundColor: Argb.css(action.style.background),
          height: 72,
          maxWidth: action.flex === undefined ? 82 : undefined,
          flex: action.flex === undefined ? '0 1 auto' : `${action.flex} 1 0`,
          minWidth: 0,
          display: 'flex',
        }}
      >
        {cell(
          this,
          action.onTap,
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 8, height: '100%', boxSizing: 'border-box' }}>
            {action.icon !== undefined ? <KitIcon icon={action.icon} size={20} color={action.style.iconColor} /> : null}
            <span style={{ height: 4, flex: 'none' }} />
            <KitText text={action.text ?? ''} style={text.caption(action.style.textColor)} align="center" />
          </div>,
        )}
      </div>
    );
  }

  buildKeyboardToolbar(): ReactNode {
    return (
      <div data-testid="keyboard-bar" style={{ backgroundColor: Argb.css(AccountColor.getColor().grey_background) }}>
        {this.doneLine()}
      </div>
    );
  }

  override build(): ReactNode {
    const p = this.props;
    const items = [...(p.actions ?? [])];
    const search = p.searchController;
    if (search) items.push(ButtonAction.action(KitIcons.search, VBottomNavigation.t('search'), AccountTheme.getTheme().bottomNavigation.defaultStyle, () => search.closeAction?.()));
    if (items.length === 0) return EMPTY_BAR;
    const s = Math.max(0, this.padding - 15);
    const k = this.keyboard;
    const bar =
      k > this.padding ? (
        this.buildKeyboardToolbar()
      ) : (
        <div
          data-testid="bottom-bar"
          style={{
            height: 72 + s,
            paddingBottom: s,
            boxSizing: 'border-box',
            backgroundColor: Argb.css(AccountColor.getColor().block.card_secondary),
            boxShadow: `0px -1px 2px 0px ${Argb.css(0x1f000000)}`,
            display: 'flex',
            flexDirection: 'row',
            justifyContent: MAIN_AXIS_CSS[p.mainAxisAlignment ?? 'spaceBetween'],
          }}
        >
          {items.map((action, index) => (
            <Fragment key={index}>{this.buildItem(action)}</Fragment>
          ))}
        </div>
      );
    return <div style={{ transform: `translateY(${-k}px)` }}>{bar}</div>;
  }
}

function backActions(context: BuildContext, gl: boolean): ButtonAction[] {
  if (!kitCanPop(context)) return [];
  const style = AccountTheme.getTheme().bottomNavigation.defaultStyle;
  const onTap = () => kitBack(context);
  return [gl ? GLButtonAction.action(KitIcons.arrowBack, VBottomNavigation.t('back_btn'), style, onTap) : ButtonAction.action(KitIcons.arrowBack, VBottomNavigation.t('back_btn'), style, onTap)];
}

export interface GLBottomNavigationProps {
  actions?: readonly GLButtonAction[];
  mainAxisAlignment?: MainAxisAlignment;
  searchController?: SearchController;
  background?: number;
}

/** The account screens' bottom bar; never moved, replaced by a taller "Done" bar while the keyboard is up. */
export class GLBottomNavigation extends InsetsFollower<GLBottomNavigationProps> {
  static withBackPress(actions: readonly GLButtonAction[], context: BuildContext, searchController?: SearchController): ReactNode {
    return <GLBottomNavigation actions={[...(backActions(context, true) as GLButtonAction[]), ...actions]} searchController={searchController} />;
  }

  buildItem(action: GLButtonAction): ReactNode {
    const text = AccountTheme.getTheme().textStyle;
    const vertical = action.direction === 'vertical';
    const caption = action.text !== undefined && action.text !== '';
    const icon = action.icon !== undefined ? <KitIcon icon={action.icon} size={24} color={action.style.iconColor} /> : null;
    return (
      <div
        data-testid="bottom-cell"
        style={{
          backgroundColor: Argb.css(action.style.background),
          height: 72,
          minWidth: 72,
          maxWidth: 82,
          flex: action.flex === undefined ? '0 1 auto' : `${action.flex} 1 0`,
          display: 'flex',
        }}
      >
        {cell(
          this,
          action.onTap,
          <div style={{ display: 'flex', flexDirection: vertical ? 'column' : 'row', alignItems: 'center', justifyContent: 'center', padding: 8, height: '100%', boxSizing: 'border-box' }}>
            {icon}
            {icon && caption ? <span data-testid="bottom-gap" style={vertical ? { height: 8, flex: 'none' } : { width: 8, flex: 'none' }} /> : null}
            {caption ? <KitText text={action.text} style={vertical ? text.caption(action.style.textColor) : text.buttonRegular(action.style.textColor)} align="center" /> : null}
          </div>,
        )}
      </div>
    );
  }

  buildKeyboardToolbar(): ReactNode {
    return (
      <div data-testid="keyboard-bar" style={{ height: this.keyboard + 44, backgroundColor: Argb.css(AccountColor.getColor().grey_background) }}>
        {this.doneLine()}
      </div>
    );
  }

  override build(): ReactNode {
    const p = this.props;
    if (this.keyboard > this.padding) return this.buildKeyboardToolbar();
    const items: GLButtonAction[] = [...(p.actions ?? [])];
    const search = p.searchController;
    if (search) items.push(GLButtonAction.action(KitIcons.search, VBottomNavigation.t('search'), AccountTheme.getTheme().bottomNavigation.defaultStyle, () => search.closeAction?.()));
    if (items.length === 0) return EMPTY_BAR;
    const s = Math.max(0, this.padding - 20);
    return (
      <div
        data-testid="bottom-bar"
        style={{
          height: 72 + s,
          paddingBottom: s,
          boxSizing: 'border-box',
          backgroundColor: Argb.css(p.background ?? AccountColor.getColor().grey_background),
          display: 'flex',
          flexDirection: 'row',
          justifyContent: MAIN_AXIS_CSS[p.mainAxisAlignment ?? 'spaceBetween'],
        }}
      >
        {items.map((action, index) => (
          <Fragment key={index}>{this.buildItem(action)}</Fragment>
        ))}
      </div>
    );
  }
}
