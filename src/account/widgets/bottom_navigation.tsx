import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { combineLatest } from 'rxjs';
import { Argb } from '../../base/common/argb';
import { AppLang } from '../../base/localization/app_lang';
import type { BuildContext } from '../../base/mold/build_context';
import { EdgeInsets, MAIN_AXIS_CSS, type MainAxisAlignment } from '../../base/widgets/geometry';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import type { AppBottomNavigationStyle } from '../resources/app_bottom_navigation_style';
import { ButtonAction, GLButtonAction } from './button_action';
import { KitIcons, type IconData } from './kit_icons';
import { kitBack, kitCanPop } from './kit_navigation';
import { KitIcon, KitText } from './kit_parts';
import type { SearchController } from './search_controller';
import { VContainer } from './v_container';
import { WindowInsets } from './window_insets';

/** The item drawn in the bar's selected style: the page shown now. */
function isCurrent(action: ButtonAction): boolean {
  return action.style === AccountTheme.getTheme().bottomNavigation.selected;
}

const EMPTY_BAR = <div data-testid="bottom-bar-empty" style={{ width: 1, height: 1 }} />;
const ROW_HEIGHT = 72;

type MakeAction<A> = (icon: IconData, text: string, style: AppBottomNavigationStyle, onTap: () => void) => A;

interface BarProps<A extends ButtonAction> {
  actions?: readonly A[];
  mainAxisAlignment?: MainAxisAlignment;
  searchController?: SearchController;
}

/** What both bars share: they follow the window's bottom padding and the keyboard, and end with the search action. */
abstract class BottomBar<A extends ButtonAction, P extends BarProps<A>> extends VContainer<P> {
  protected padding = 0;
  protected keyboard = 0;

  abstract buildItem(action: A): ReactNode;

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

  /** A copy of the actions, with the search action last when a search controller is set. */
  protected items(make: MakeAction<A>): A[] {
    const items: A[] = [...(this.props.actions ?? [])];
    const search = this.props.searchController;
    if (search) items.push(make(KitIcons.search, VBottomNavigation.t('search'), AccountTheme.getTheme().bottomNavigation.defaultStyle, () => search.closeAction?.()));
    return items;
  }

  /** The row of cells on a box 72 high plus `extra`, with `extra` of padding at its bottom. */
  protected bar(items: readonly A[], extra: number, style: CSSProperties): ReactNode {
    // A bar whose items switch the pages of a screen, one of them shown now, is the screen's navigation.
    const sections = items.some((action) => isCurrent(action));
    const Bar = sections ? 'nav' : 'div';
    return (
      <Bar
        aria-label={sections ? AppLang.instance.translate('zomlib:a11y:sections') : undefined}
        data-testid="bottom-bar"
        style={{
          height: ROW_HEIGHT + extra,
          paddingBottom: extra,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'row',
          justifyContent: MAIN_AXIS_CSS[this.props.mainAxisAlignment ?? 'spaceBetween'],
          ...style,
        }}
      >
        {items.map((action, index) => (
          <Fragment key={index}>{this.buildItem(action)}</Fragment>
        ))}
      </Bar>
    );
  }

  /** One cell: its content under the tap ink, on the style's fill, as tall as the row; it never grows past its width. */
  protected cell(action: A, size: CSSProperties, direction: 'row' | 'column', content: ReactNode): ReactNode {
    const inner = (
      <div style={{ display: 'flex', flexDirection: direction, alignItems: 'center', justifyContent: 'center', padding: 8, height: '100%', minWidth: 0, boxSizing: 'border-box' }}>{content}</div>
    );
    return (
      <div
        data-testid="bottom-cell"
        style={{ backgroundColor: Argb.css(action.style.background), height: ROW_HEIGHT, flex: action.flex === undefined ? '0 1 auto' : `${action.flex} 1 0`, display: 'flex', ...size }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>{this.buildOnTap(inner, action.onTap, { current: isCurrent(action) })}</div>
      </div>
    );
  }

  /** A cell's caption: it gives up its width before the icon does and ends in an ellipsis. */
  protected caption(view: ReactNode): ReactNode {
    return <div style={{ flex: '0 1 auto', minWidth: 0, maxWidth: '100%' }}>{view}</div>;
  }

  /** The bar that stands in while the keyboard is up: a line and "Done", which closes the keyboard. */
  protected keyboardBar(height?: number): ReactNode {
    const color = AccountColor.getColor();
    return (
      <div data-testid="keyboard-bar" style={{ height, backgroundColor: Argb.css(color.grey_background) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center' }}>
          <div style={{ height: 1, alignSelf: 'stretch', backgroundColor: Argb.css(0x1f000000) }} />
          {this.buildOnTap(
            <KitText text={VBottomNavigation.t('done')} style={AccountTheme.getTheme().textStyle.paragraphBold(color.accent)} padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })} />,
            () => WindowInsets.instance.hideKeyboard(),
          )}
        </div>
      </div>
    );
  }
}

function backActions<A>(context: BuildContext, make: MakeAction<A>): A[] {
  if (!kitCanPop(context)) return [];
  return [make(KitIcons.arrowBack, VBottomNavigation.t('back_btn'), AccountTheme.getTheme().bottomNavigation.defaultStyle, () => kitBack(context))];
}

const vAction: MakeAction<ButtonAction> = (icon, text, style, onTap) => ButtonAction.action(icon, text, style, onTap);
const glAction: MakeAction<GLButtonAction> = (icon, text, style, onTap) => GLButtonAction.action(icon, text, style, onTap);

export type VBottomNavigationProps = BarProps<ButtonAction>;

/** The feature screens' bottom bar of large actions; gives way to a "Done" bar while the keyboard is up. */
export class VBottomNavigation extends BottomBar<ButtonAction, VBottomNavigationProps> {
  /** The kit's own texts. */
  static t(key: string): string {
    return AppLang.instance.translate(`account:widgets:${key}`);
  }

  /** A bar that starts with a back action when the context's route can be closed. */
  static withBackPress(actions: readonly ButtonAction[], context: BuildContext): ReactNode {
    return <VBottomNavigation actions={[...backActions(context, vAction), ...actions]} />;
  }

  buildItem(action: ButtonAction): ReactNode {
    const text = AccountTheme.getTheme().textStyle;
    return this.cell(
      action,
      { maxWidth: action.flex === undefined ? 82 : undefined, minWidth: 0 },
      'column',
      <>
        {action.icon !== undefined ? <KitIcon icon={action.icon} size={20} color={action.style.iconColor} /> : null}
        <span style={{ height: 4, flex: 'none' }} />
        {this.caption(<KitText text={action.text ?? ''} style={text.caption(action.style.textColor)} align="center" />)}
      </>,
    );
  }

  buildKeyboardToolbar(): ReactNode {
    return this.keyboardBar();
  }

  override build(): ReactNode {
    const items = this.items(vAction);
    if (items.length === 0) return EMPTY_BAR;
    const k = this.keyboard;
    const shown =
      k > this.padding
        ? this.buildKeyboardToolbar()
        : this.bar(items, Math.max(0, this.padding - 15), {
            backgroundColor: Argb.css(AccountColor.getColor().block.card_secondary),
            boxShadow: `0px -1px 2px 0px ${Argb.css(0x1f000000)}`,
          });
    // Right above the keyboard while it is open.
    return <div style={{ transform: `translateY(${-k}px)` }}>{shown}</div>;
  }
}

export interface GLBottomNavigationProps extends BarProps<GLButtonAction> {
  background?: number;
}

/** The account screens' bottom bar; never moved, replaced by a taller "Done" bar while the keyboard is up. */
export class GLBottomNavigation extends BottomBar<GLButtonAction, GLBottomNavigationProps> {
  static withBackPress(actions: readonly GLButtonAction[], context: BuildContext, searchController?: SearchController): ReactNode {
    return <GLBottomNavigation actions={[...backActions(context, glAction), ...actions]} searchController={searchController} />;
  }

  buildItem(action: GLButtonAction): ReactNode {
    const text = AccountTheme.getTheme().textStyle;
    const vertical = action.direction === 'vertical';
    const caption = action.text !== undefined && action.text !== '';
    const icon = action.icon !== undefined ? <KitIcon icon={action.icon} size={24} color={action.style.iconColor} /> : null;
    return this.cell(
      action,
      // A flexible cell takes its share of the bar; the others keep at most 82.
      { minWidth: 72, maxWidth: action.flex === undefined ? 82 : undefined },
      vertical ? 'column' : 'row',
      <>
        {icon}
        {icon && caption ? <span data-testid="bottom-gap" style={vertical ? { height: 8, flex: 'none' } : { width: 8, flex: 'none' }} /> : null}
        {caption ? this.caption(<KitText text={action.text} style={vertical ? text.caption(action.style.textColor) : text.buttonRegular(action.style.textColor)} align="center" />) : null}
      </>,
    );
  }

  buildKeyboardToolbar(): ReactNode {
    return this.keyboardBar(this.keyboard + 44);
  }

  override build(): ReactNode {
    if (this.keyboard > this.padding) return this.buildKeyboardToolbar();
    const items = this.items(glAction);
    if (items.length === 0) return EMPTY_BAR;
    return this.bar(items, Math.max(0, this.padding - 20), { backgroundColor: Argb.css(this.props.background ?? AccountColor.getColor().grey_background) });
  }
}
