import type { ReactNode } from 'react';
import { BehaviorSubject, debounceTime, type Subscription } from 'rxjs';
import { AppLang } from '../../base/localization/app_lang';
import { addSafety } from '../../base/common/extensions';
import type { BuildContext } from '../../base/mold/build_context';
import { BorderRadius, EdgeInsets, Offset } from '../../base/widgets/geometry';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import { boxCss } from '../../base/widgets/wrap';
import { VButton } from './button';
import { KitIcons } from './kit_icons';
import { VContainer } from './v_container';
import type { SearchController } from './search_controller';
import { VEditText } from './v_edit_text';

/** How long typing must pause before the text is reported. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface VToolbarSearchProps {
  searchController: SearchController;
}

/** The top bar of a list screen in search mode: a search field and a close button; reports the text debounced. */
export class VToolbarSearch extends VContainer<VToolbarSearchProps> {
  private searchText: BehaviorSubject<string> | undefined;
  private reporting: Subscription | undefined;
  /** The close button's empty text is still on its way to the controller. */
  private closeUnreported = false;

  /** The bar's height for the top-bar slot: 77 and the status bar. */
  static preferredHeight(context: BuildContext): number {
    return 77 + context.media.padding.top;
  }

  override onCreate(): void {
    const controller = this.props.searchController;
    const stream = new BehaviorSubject<string>(controller.textEditingController.text);
    this.searchText = stream;
    this.reporting = this._register(
      stream.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe((text) => {
        this.closeUnreported = false;
        controller.onChange(text);
      }),
    );
  }

  private readonly change = (text: string): void => {
    this.closeUnreported = false;
    if (this.searchText) addSafety(this.searchText, text);
  };

  private readonly close = (): void => {
    const controller = this.props.searchController;
    if (this.searchText) addSafety(this.searchText, '');
    this.closeUnreported = true;
    controller.closeAction?.();
    controller.textEditingController.clear();
  };

  override onDestroy(): void {
    // Let go first: completing would flush a pending text to a screen that is closing.
    if (this.reporting) this._release(this.reporting);
    this.searchText?.complete();
    // Closing search mode usually removes the bar at once; the list must still hear the empty text.
    if (this.closeUnreported) {
      this.closeUnreported = false;
      this.props.searchController.onChange('');
    }
  }

  // The bar is built where it gets its context, as the top inset comes from it.
  override onCreateWidget(context: BuildContext): ReactNode {
    return this.build(context);
  }

  override build(context: BuildContext): ReactNode {
    const theme = AccountTheme.getTheme();
    const top = context.media.padding.top;
    const field = VEditText.searchField(BorderRadius.circular(5), EdgeInsets.fromLTRB(12, 8, 8, 8), this.change, this.props.searchController.textEditingController);
    const close = this.buildPadding(
      VButton.normal(this.close, theme.buttonNormal.primary3, { icon: KitIcons.close, label: AppLang.instance.translate('zomlib:a11y:close'), width: 35, height: 35, borderRadius: BorderRadius.circular(8) }),
      EdgeInsets.all(8),
    );
    return (
      <div
        data-testid="toolbar-search"
        style={{
          ...boxCss({
            background: AccountColor.getColor().background,
            height: 77 + top,
            elevation: 5,
            elevationColor: 0x1f000000,
            shadowOffset: new Offset(0, -5),
          }),
          width: '100%',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', marginTop: top }}>
          {field}
          {close}
        </div>
      </div>
    );
  }
}
