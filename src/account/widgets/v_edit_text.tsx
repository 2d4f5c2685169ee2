/*
 * Builds a form text field by filling in the steps that EditTextBase leaves open: which style
 * applies, what the frame looks like and what stands in the row. The caller's style comes out of
 * `currentStyle`, and `reloadStyle` is called on creation, on focus node notifications and when
 * the style prop changes. The style then arrives as an argument in `box`, `row` and the methods
 * they call, which pass its colours on to KitInput. The static `searchField` stands apart: it
 * needs no instance and composes KitInput straight from the theme.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from '../../base/common/text_style';
import { boxCss } from '../../base/widgets/wrap';
import { BorderRadius, EdgeInsets } from '../../base/widgets/geometry';
import { AccountTheme } from '../resources/account_theme';
import type { AppEditTextStyle } from '../resources/app_edit_text_style';
import { EditTextBase, type EditTextBox } from './edit_text_base';
import { KitInput, type KeyboardType } from './edit_text_input';
import type { FocusNode } from './focus_node';
import { KitIcons, type IconData } from './kit_icons';
import { KitIcon } from './kit_parts';
import type { TextEditingController } from './text_editing_controller';

export interface VEditTextProps {
  /** The one style of the field. */
  style: AppEditTextStyle;
  text?: string;
  textController?: TextEditingController;
  focusNode?: FocusNode;
  enabled?: boolean;
  labelText?: string;
  labelStyle?: TextStyle;
  hintText?: string;
  hintStyle?: TextStyle;
  error?: boolean;
  success?: boolean;
  /**
   * Giving this view is enough to start the field in error, even without `error`; it is also the
   * status view handed to the frame.
   */
  errorWidget?: ReactNode;
  validator?: (text: string) => string | null | undefined;
  keyboardType?: KeyboardType;
  /**
   * Fixes both bounds and wins over `minLines` and `maxLines`: 3 gives the input a minimum and a
   * maximum of 3 lines.
   */
  lines?: number;
  minLines?: number;
  maxLines?: number;
  maxLength?: number;
  rightIcon?: IconData;
  onRightTap?: () => void;
  /** The right icon's name for screen readers, when it is tappable. */
  rightLabel?: string;
  /** Enter in a one-line field: the form's own button's action. */
  onSubmitted?: () => void;
  margin?: EdgeInsets;
}

/** The feature forms' text field: keeps the style its caller gives, with a validator and a free error view. */
export class VEditText extends EditTextBase<VEditTextProps> {
  /**
   * Only a starting value from the theme; `onCreate` reloads the style so that the caller's one
   * applies.
   */
  protected initialStyle(): AppEditTextStyle {
    return AccountTheme.getTheme().editText.defaultStyle;
  }

  protected initialSuccess(): boolean {
    return this.props.success === true;
  }

  protected initialError(): boolean {
    return this.props.error === true || this.props.errorWidget !== undefined;
  }

  /** The caller's style, republished at the same moments as the GL field restyles. */
  currentStyle(): AppEditTextStyle {
    return this.props.style;
  }

  /** The search box of the search toolbar: a rounded field with a search icon that reports each change. */
  static searchField(borderRadius: BorderRadius, margin: EdgeInsets, onChanged: (text: string) => void, controller: TextEditingController): ReactNode {
    // The theme is read on each call, so a rebuilt search field takes the theme in use at that
    // moment.
    const theme = AccountTheme.getTheme();
    const style = theme.editText.defaultStyle;
    const text = theme.textStyle;
    // The zero basis and zero minimum width let the field fill what is left of a flex row and
    // shrink below its content's width.
    return (
      <div style={{ padding: margin.css(), flex: '1 1 0', minWidth: 0 }}>
        <div style={{ ...boxCss({ background: style.background, radius: borderRadius, height: 45 }), width: '100%', display: 'flex', alignItems: 'center' }}>
          <KitInput
            controller={controller}
            enabled
            multiLine={false}
            maxLines={1}
            autofocus
            keyboardType="text"
            labelStyle={text.paragraph({ color: style.labelColor })}
            hintStyle={text.paragraph({ color: style.hintColor })}
            textStyle={text.paragraph({ color: style.textColor })}
            padding="0 8px 0 0"
            verticalCenter
            prefix={<KitIcon icon={KitIcons.search} size={20} color={style.hintColor} padding={EdgeInsets.only({ left: 10 })} />}
            onChanged={onChanged}
            testId="search-input"
          />
        </div>
      </div>
    );
  }

  /**
   * The base is set up first, since `_register` and `reloadStyle` belong to it. What `addListener`
   * returns goes to `_register`, and the last call applies the caller's style without waiting for
   * a focus change.
   */
  override onCreate(): void {
    super.onCreate();
    if (this.props.focusNode) this._register(this.props.focusNode.addListener(() => this.reloadStyle()));
    this.reloadStyle();
  }

  /**
   * Styles are compared by identity, so a caller that builds a new style object on each render
   * triggers a reload each time. The text is followed on every update, whatever happened to the
   * style.
   */
  override didUpdateWidget(previous: Readonly<VEditTextProps>): void {
    if (previous.style !== this.props.style) this.reloadStyle();
    this.followParentText(previous);
  }

  getRightWidget(style: AppEditTextStyle): ReactNode {
    return this.rightIconView(style);
  }

  getStatusText(): ReactNode {
    return this.props.errorWidget ?? null;
  }

  getInputField(style: AppEditTextStyle): ReactNode {
    const p = this.props;
    const text = AccountTheme.getTheme().textStyle;
    // The first one given of `minLines`, `maxLines` and `lines` decides: `maxLines` 4 alone makes
    // it multi-line, while none of them gives 0 and a one-line field.
    const multiLine = (p.minLines ?? p.maxLines ?? p.lines ?? 0) >= 2;
    // A label takes up height of its own, so the padding drops from `10px 0` to `4px 0`; an empty
    // label counts as none.
    const vertical = p.labelText ? 4 : 10;
    return (
      <KitInput
        controller={this.textController}
        focusNode={p.focusNode}
        enabled={p.enabled !== false}
        multiLine={multiLine}
        maxLines={p.lines ?? p.maxLines}
        minLines={p.lines ?? p.minLines}
        keyboardType={p.keyboardType}
        labelText={p.labelText}
        hintText={p.hintText}
        labelStyle={p.labelStyle ?? text.paragraph({ color: style.labelColor })}
        hintStyle={p.hintStyle ?? text.paragraph({ color: style.hintColor })}
        textStyle={text.paragraph({ color: style.textColor })}
        padding={`${vertical}px 0`}
        validator={p.validator}
        testId="edit-input"
        onSubmitted={p.onSubmitted}
      />
    );
  }

  /**
   * The error view travels with the frame's colours as `status`, apart from the content that `row`
   * supplies.
   */
  protected box(style: AppEditTextStyle): EditTextBox {
    return { height: 56, background: style.background, borderColor: style.borderColor, status: this.getStatusText() };
  }

  protected row(style: AppEditTextStyle): ReactNode {
    return (
      <>
        {this.getInputField(style)}
        {this.getRightWidget(style)}
      </>
    );
  }
}
