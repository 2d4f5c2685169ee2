/*
 * Builds a list row that can carry a switch, check or radio beside its texts, icons and action
 * buttons. The static makers all end in withStyle, which fills unset colours from the theme and
 * settles the side of the control. Once created, the row lets its selection state follow the
 * caller's streams, and every build draws the control from that state; user choices go out through
 * the callbacks. Whether there is a control then decides the padding, which icon gives way and how
 * a tap on the row is caught.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from '../../base/common/text_style';
import { Argb } from '../../base/common/argb';
import { EdgeInsets } from '../../base/widgets/geometry';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import type { AppButtonStyle } from '../resources/app_button_style';
import { VButton } from './button';
import { VContainer } from './v_container';
import type { IconData } from './kit_icons';
import { KitIcon, KitText } from './kit_parts';
import type { CheckStream, RadioStream } from './selection_controls';
import { SelectionState } from './selection_state';
import { selectionView } from './selection_view';

/** A small action button of a V row. */
export class VItemButton {
  constructor(
    readonly icon: IconData | undefined,
    readonly text: string | undefined,
    readonly outline: boolean,
    readonly style: AppButtonStyle | undefined,
    readonly onTap: (() => void) | undefined,
    /** An icon-only button's name for screen readers. */
    readonly label?: string,
  ) {}

  /** A filled icon button. */
  static normal(icon: IconData | undefined, onTap?: () => void, { style, label }: { style?: AppButtonStyle; label?: string } = {}): VItemButton {
    // No text is passed on, so label is what gives such a button its name.
    return new VItemButton(icon, undefined, false, style, onTap, label);
  }

  /** An outline button in the default outline style. */
  static outline(onTap?: () => void, { icon, text, label }: { icon?: IconData; text?: string; label?: string } = {}): VItemButton {
    // The style stays undefined on purpose: buildButton then falls back to the theme's default
    // outline style.
    return new VItemButton(icon, text, true, undefined, onTap, label);
  }

  /**
   * The outline flag selects both the kind of button and the theme style that stands in when none
   * was given. The theme is read at drawing time, so a button kept by the caller follows a newly
   * installed theme at its next draw.
   */
  buildButton(): ReactNode {
    const theme = AccountTheme.getTheme();
    if (this.outline) {
      return VButton.outline(this.onTap, this.style ?? theme.buttonOutline.defaultStyle, { text: this.text, icon: this.icon, label: this.label });
    }
    return VButton.normal(this.onTap, this.style ?? theme.buttonNormal.primary3, { text: this.text, icon: this.icon, label: this.label });
  }
}

export interface VItemProps {
  icon?: IconData;
  iconColor?: number;
  iconWidget?: ReactNode;
  rightIcon?: IconData;
  rightIconColor?: number;
  rightIconWidget?: ReactNode;
  /**
   * A row gets its control by having a stream, either this one or radioStream; the change
   * callbacks alone don't enable one.
   */
  checkboxStream?: CheckStream;
  onCheckboxChange?: (value: boolean) => void;
  checkboxLeft?: boolean;
  cupertinoSwitch?: boolean;
  radioStream?: RadioStream;
  radioValue?: number;
  onRadioChange?: (value: number) => void;
  radioLeft?: boolean;
  title?: string;
  titleStyle?: TextStyle;
  titleColor?: number;
  titleWidget?: ReactNode;
  info?: string;
  infoColor?: number;
  infoWidget?: ReactNode;
  subtitle?: string;
  subtitleStyle?: TextStyle;
  subtitleColor?: number;
  subtitle2?: string;
  subtitleStyle2?: TextStyle;
  subtitleColor2?: number;
  subtitleWidget2?: ReactNode;
  actions?: readonly VItemButton[];
  verticalDivider?: boolean;
  flex?: number;
  background?: number;
  onTap?: () => void;
}

/** The options of `VItem.withStyle` and `VItem.build`. */
export type VItemOptions = Omit<VItemProps, 'rightIconColor' | 'cupertinoSwitch'>;

/** The feature screens' list row: icon, up to three text lines with info, actions, trailing icon, switch or radio. */
export class VItem extends VContainer<VItemProps> {
  /**
   * Holds what the control shows, separately from the caller's streams. Each row instance owns its
   * own, fed from onCreate on and closed in onDestroy.
   */
  readonly selection = new SelectionState();

  /** A row in the theme's default item style, with a switch when a check stream is given. */
  static withStyle(o: VItemOptions): ReactNode {
    // The options are spread first and the defaults written after them, so a value left undefined
    // gets the theme's colour while a given one is kept. With the spread last, an explicit
    // undefined would wipe out the default.
    const style = AccountTheme.getTheme().item.defaultStyle;
    return (
      <VItem
        {...o}
        iconColor={o.iconColor ?? style.iconColor}
        rightIconColor={style.iconColor}
        titleColor={o.titleColor ?? style.titleColor}
        subtitleColor={o.subtitleColor ?? style.subtitleColor}
        subtitleColor2={o.subtitleColor2 ?? style.subtitleColor}
        infoColor={o.infoColor ?? style.infoColor}
        background={o.background ?? style.background}
        verticalDivider={o.verticalDivider ?? false}
        checkboxLeft={o.checkboxLeft ?? true}
        radioLeft={o.radioLeft ?? true}
        cupertinoSwitch
      />
    );
  }

  /** The usual row, optionally with a switch. */
  static build(o: Omit<VItemOptions, 'radioStream' | 'radioValue' | 'onRadioChange' | 'radioLeft'>): ReactNode {
    // The option type leaves out the radio props, so a radio row has to come from radio or
    // withStyle.
    return VItem.withStyle(o);
  }

  /** A title with a switch. */
  static checkbox(o: { title?: string; checkboxStream: VItemProps['checkboxStream']; onCheckboxChange?: (value: boolean) => void; background?: number; checkboxLeft?: boolean }): ReactNode {
    return VItem.withStyle({ ...o, checkboxLeft: o.checkboxLeft ?? true });
  }

  /** A title with a radio on the right. */
  static radio(o: { title?: string; radioStream: VItemProps['radioStream']; radioValue: number; onRadioChange?: (value: number) => void; onTap?: () => void }): ReactNode {
    // Set after the spread because withStyle would otherwise put the radio on the left by default.
    return VItem.withStyle({ ...o, radioLeft: false });
  }

  /**
   * The presence of the stream counts, not its value: a stream that holds null or false still
   * gives the row a control.
   */
  get checkEnabled(): boolean {
    return this.props.checkboxStream !== undefined;
  }

  get radioEnabled(): boolean {
    return this.props.radioStream !== undefined;
  }

  override onCreate(): void {
    // Registered so that the subscription ends with the row; otherwise the caller's stream would
    // go on holding and notifying an unmounted row.
    this._register(this.selection.follow(this.props.checkboxStream, this.props.radioStream));
  }

  override onDestroy(): void {
    this.selection.close();
  }

  private selectionControl(): ReactNode {
    const p = this.props;
    const color = AccountColor.getColor();
    // The control is named by the row's title, and "||" turns an empty title into undefined so
    // that it doesn't get an empty name. The unselected colour follows titleColor, which keeps an
    // unchosen control in line with the text.
    return selectionView({
      state: this.selection,
      check: this.checkEnabled,
      radio: this.radioEnabled,
      asSwitch: p.cupertinoSwitch === true,
      checkActive: color.primary.primary1,
      unselected: p.titleColor ?? color.text.default_high,
      radioValue: p.radioValue,
      onCheckboxChange: p.onCheckboxChange,
      onRadioChange: p.onRadioChange,
      label: p.title || undefined,
    });
  }

  override build(): ReactNode {
    const p = this.props;
    const text = AccountTheme.getTheme().textStyle;
    const control = this.selectionControl();
    // The check stream is asked first, so if both streams are given, checkboxLeft decides the side
    // and radioLeft is ignored.
    const onLeft = this.checkEnabled ? p.checkboxLeft === true : this.radioEnabled && p.radioLeft === true;
    const leadingIcon = p.iconWidget ?? (p.icon !== undefined ? <KitIcon icon={p.icon} size={20} color={p.iconColor} /> : null);
    const trailingIcon = p.rightIconWidget ?? (p.rightIcon !== undefined ? <KitIcon icon={p.rightIcon} size={20} color={p.rightIconColor} /> : null);
    // The control takes the place of the icon on its own side only. A switch on the left hides
    // icon or iconWidget, while rightIcon is still drawn at the other end.
    const leading = control && onLeft ? control : leadingIcon;
    const trailing = control && !onLeft ? control : trailingIcon;
    const title = p.titleWidget ?? (p.title !== undefined ? <KitText text={p.title} style={p.titleStyle ?? text.paragraph({ color: p.titleColor })} /> : null);
    const info = p.infoWidget ?? (p.info !== undefined ? <KitText text={p.info} style={text.caption(p.infoColor)} /> : null);
    const subtitle = p.subtitle !== undefined ? <KitText text={p.subtitle} style={p.subtitleStyle ?? text.caption(p.subtitleColor)} padding={EdgeInsets.only({ top: 2 })} /> : null;
    const subtitle2 =
      p.subtitleWidget2 !== undefined ? (
        <div style={{ paddingTop: 2 }}>{p.subtitleWidget2}</div>
      ) : p.subtitle2 !== undefined ? (
        <KitText text={p.subtitle2} style={p.subtitleStyle2 ?? text.caption(p.subtitleColor2)} padding={EdgeInsets.only({ top: 2 })} />
      ) : null;
    const actions = p.actions ?? [];
    // The control's side gets no padding, as the control keeps room around what it draws. A left
    // one gives (0, 8, 12, 8), a right one (12, 8, 0, 8), and a row without a control has 12 on
    // both sides.
    const padding = control ? (onLeft ? EdgeInsets.fromLTRB(0, 8, 12, 8) : EdgeInsets.fromLTRB(12, 8, 0, 8)) : EdgeInsets.fromLTRB(12, 8, 12, 8);
    // The info is laid out at its own width and the title gets the rest. The minWidth of 0 on both
    // lets them shrink, so a long title is cut before it can push the info, buttons or trailing
    // icon out.
    const row = (
      <div data-testid="v-item-row" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', padding: padding.css(), boxSizing: 'border-box', width: '100%', minWidth: 0 }}>
        {leading !== null ? <div style={{ paddingRight: 12, display: 'flex', flex: 'none' }}>{leading}</div> : null}
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch' }}>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', minHeight: '1em' }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>{title}</div>
            {info !== null ? <div style={{ flex: '0 1 auto', minWidth: 0 }}>{info}</div> : null}
          </div>
          {subtitle}
          {subtitle2}
        </div>
        {actions.length > 0 ? (
          <div style={{ display: 'flex', flexDirection: 'row', paddingRight: 2, flex: 'none' }}>
            {actions.map((action, index) => (
              <div key={index} style={{ paddingRight: 2 }}>
                {action.buildButton()}
              </div>
            ))}
          </div>
        ) : null}
        {trailing !== null ? <div style={{ paddingLeft: 12, display: 'flex', flex: 'none' }}>{trailing}</div> : null}
      </div>
    );
    // A tap is caught in one of two ways. With a control and a handler, selectableRow listens
    // without becoming a second control; otherwise the inherited buildOnTap gets the row, even
    // when there is no handler.
    const body = (
      // One column as wide as the item, however long its texts: a long title is cut, not widening the row.
      <div data-testid="v-item" style={{ minHeight: 56, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', alignItems: 'center', backgroundColor: Argb.css(p.background) }}>
        {control && p.onTap ? selectableRow(row, p.onTap) : this.buildOnTap(row, p.onTap)}
      </div>
    );
    // The divider is a strip of padding outside the item's own box, so it adds to the 56 minimum:
    // a divided row is at least 56.5 high.
    const divided = p.verticalDivider === true ? <div style={{ paddingTop: 0.5, backgroundColor: Argb.css(0x1f000000) }}>{body}</div> : body;
    // Comes last so that flex applies to the row together with its divider.
    return this.buildExpanded(divided, p.flex);
  }
}

/** The controls a tap on a row with a switch leaves to themselves. */
const OWN_TAP = 'input, button, [role="button"], [role="switch"], [role="checkbox"], [role="radio"]';

/**
 * A row with a switch or a check: its control is the one a keyboard and a screen reader use, named by the row's
 * title; a tap elsewhere on the row does what the row's tap does, without a second control around the first.
 */
export function selectableRow(row: ReactNode, onTap: () => void): ReactNode {
  return (
    <div
      data-testid="v-item-tap"
      style={{ display: 'grid', cursor: 'pointer' }}
      onClick={(event) => {
        // Uses closest because the target is the innermost element hit, such as an icon inside an
        // action button. Testing for Element and not HTMLElement keeps SVG parts included. The
        // search also climbs past the row, so inside an outer button the row's own tap would not
        // run.
        if (event.target instanceof Element && event.target.closest(OWN_TAP)) return;
        onTap();
      }}
    >
      {row}
    </div>
  );
}
