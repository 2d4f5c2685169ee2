/*
 * Lays out a fixed-height header row: a leading icon or selection control, a title over a
 * subtitle, and action buttons at the end. The static factories turn a theme style and a set of
 * options into the component's props, building the buttons on the way, so `build` gets finished
 * colours and nodes. The selection state follows the streams given in the props from creation on
 * and is closed on destruction; `build` hands it to the shared selection view. Ready-made widgets
 * take precedence over the plain texts and icons they stand for.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from '../../base/common/text_style';
import { Argb } from '../../base/common/argb';
import { EdgeInsets } from '../../base/widgets/geometry';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import type { AppTitleStyle } from '../resources/app_title_style';
import { VButton } from './button';
import { VContainer } from './v_container';
import { KitIcons, type IconData } from './kit_icons';
import { KitIcon, KitText } from './kit_parts';
import type { CheckStream, RadioStream } from './selection_controls';
import { SelectionState } from './selection_state';
import { selectionView } from './selection_view';

/** An action of a section title: an outline button with a text or an icon. */
export class VTitleButton {
  constructor(
    readonly icon?: IconData,
    readonly text?: string,
    readonly onTap?: () => void,
  ) {}
}

export interface VTitleProps {
  icon?: IconData;
  iconColor?: number;
  iconWidget?: ReactNode;
  checkboxStream?: CheckStream;
  onCheckboxChange?: (value: boolean) => void;
  radioStream?: RadioStream;
  radioValue?: number;
  onRadioChange?: (value: number) => void;
  title?: string;
  titleStyle?: TextStyle;
  titleColor?: number;
  titleWidget?: ReactNode;
  subtitle?: string;
  subtitleStyle?: TextStyle;
  subtitleColor?: number;
  subtitleWidget?: ReactNode;
  background?: number;
  /** The action buttons, already made. */
  actionButtons?: readonly ReactNode[];
}

export interface VTitleOptions {
  actions?: readonly VTitleButton[];
  checkboxStream?: CheckStream;
  icon?: IconData;
  iconColor?: number;
  iconWidget?: ReactNode;
  onCheckboxChange?: (value: boolean) => void;
  onRadioChange?: (value: number) => void;
  radioStream?: RadioStream;
  radioValue?: number;
  subtitle?: string;
  subtitleStyle?: TextStyle;
  subtitleWidget?: ReactNode;
  titleStyle?: TextStyle;
  titleWidget?: ReactNode;
}

/** The 56-high header of a section or card: icon or check box, title and subtitle, outline actions. */
export class VTitle extends VContainer<VTitleProps> {
  readonly selection = new SelectionState();

  static withStyle(style: AppTitleStyle, title: string | undefined, o: VTitleOptions = {}): ReactNode {
    // `actions` is split off because the component has no such prop: it takes finished nodes in
    // `actionButtons`, which are built from these descriptions below.
    const { actions, ...rest } = o;
    // The spread comes first so that the attributes after it win. `iconColor` is also among the
    // spread options, so it is worked out again here: the caller's colour first, then the style's.
    return (
      <VTitle
        {...rest}
        title={title}
        iconColor={o.iconColor ?? style.iconColor}
        titleColor={style.titleColor}
        subtitleColor={style.subtitleColor}
        background={style.background}
        actionButtons={(actions ?? []).map((action) => VButton.outline(action.onTap, style.buttonStyle, { text: action.text, icon: action.icon }))}
      />
    );
  }

  /**
   * The omitted options leave a light header with a plain text title and at most a check box;
   * `withStyle` takes the full set.
   */
  static light(title: string | undefined, o: Omit<VTitleOptions, 'titleWidget' | 'radioStream' | 'radioValue' | 'onRadioChange'> = {}): ReactNode {
    return VTitle.withStyle(AccountTheme.getTheme().headerTitle.light, title, o);
  }

  static dark(o: { subtitleWidget?: ReactNode; titleWidget?: ReactNode } = {}): ReactNode {
    // No title text is passed, so a dark header shows a title only through `titleWidget`. The icon
    // stands after the spread and is therefore fixed to the bar chart.
    return VTitle.withStyle(AccountTheme.getTheme().headerTitle.dark, undefined, { ...o, icon: KitIcons.barChart });
  }

  override onCreate(): void {
    // The streams are taken from the props as they stand at creation. Registering the result ties
    // the subscription to the component's lifetime.
    this._register(this.selection.follow(this.props.checkboxStream, this.props.radioStream));
  }

  override onDestroy(): void {
    this.selection.close();
  }

  override build(): ReactNode {
    const p = this.props;
    const color = AccountColor.getColor();
    const text = AccountTheme.getTheme().textStyle;
    const selectable = p.checkboxStream !== undefined || p.radioStream !== undefined;
    let leading = selectionView({
      state: this.selection,
      check: p.checkboxStream !== undefined,
      radio: p.radioStream !== undefined,
      asSwitch: false,
      checkActive: color.accent,
      unselected: p.titleColor ?? color.text.default_high,
      radioValue: p.radioValue,
      onCheckboxChange: p.onCheckboxChange,
      onRadioChange: p.onRadioChange,
      label: p.title || undefined,
    });
    // A check box or radio button takes the leading place, so `icon` and `iconWidget` are ignored
    // when either stream is given. With no icon either, `leading` keeps what `selectionView`
    // returned.
    if (!selectable) {
      const icon = p.iconWidget ?? (p.icon !== undefined ? <KitIcon icon={p.icon} size={20} color={p.iconColor} /> : null);
      if (icon !== null) leading = <div style={{ paddingLeft: 12, display: 'flex', flex: 'none' }}>{icon}</div>;
    }
    // An empty title still draws a text here, since only undefined leaves it out, while the
    // selection control's label above treats an empty title as none.
    const title = p.titleWidget ?? (p.title !== undefined ? <KitText text={p.title} style={p.titleStyle ?? text.title_5(p.titleColor)} /> : null);
    // The widget is compared with undefined, not null, so a null `subtitleWidget` still takes this
    // branch: it hides `subtitle` and leaves an empty box with 4 of padding.
    const subtitle =
      p.subtitleWidget !== undefined ? (
        <div style={{ paddingTop: 4 }}>{p.subtitleWidget}</div>
      ) : p.subtitle !== undefined ? (
        <KitText text={p.subtitle} style={p.subtitleStyle ?? text.caption(p.subtitleColor)} padding={EdgeInsets.only({ top: 4 })} />
      ) : null;
    const actions = p.actionButtons ?? [];
    // The left padding is dropped next to a selection control. Otherwise it is 12: text without an
    // icon starts at 12, and with the 20-wide icon at 12 + 20 + 12 = 44.
    const block = selectable ? EdgeInsets.fromLTRB(0, 0, 12, 0) : EdgeInsets.fromLTRB(12, 0, 12, 0);
    return (
      <div data-testid="v-title" style={{ height: 56, display: 'flex', flexDirection: 'row', alignItems: 'center', backgroundColor: Argb.css(p.background), boxSizing: 'border-box' }}>
        {leading}
        <div data-testid="v-title-block" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: block.css() }}>
          {title}
          {subtitle}
        </div>
        {actions.length > 0 ? (
          <div style={{ display: 'flex', flexDirection: 'row', paddingRight: 2, flex: 'none' }}>
            {actions.map((button, index) => (
              <div key={index} style={{ paddingRight: 2 }}>
                {button}
              </div>
            ))}
          </div>
        ) : null}
      </div>
    );
  }
}
