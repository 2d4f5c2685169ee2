/*
 * Draws a themed text field whose look is worked out anew from its current state. On creation it
 * subscribes to focus, the error state and the success state, and each change triggers a style
 * reload in which currentStyle picks one style by priority. That single style is passed to the box
 * and to the row's parts, so border, icon, labels and button colours stay in step. Later parent
 * updates enter through didUpdateWidget, which pushes changed error and success props into those
 * same states.
 */
import type { ReactNode } from 'react';
import { BorderRadius, EdgeInsets } from '../../base/widgets/geometry';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import type { AppEditTextStyle } from '../resources/app_edit_text_style';
import { EditTextBase, type EditTextBox } from './edit_text_base';
import { KitInput, type KeyboardType } from './edit_text_input';
import { FocusNode } from './focus_node';
import type { IconData } from './kit_icons';
import { GLButton } from './button';
import { KitIcon, KitText } from './kit_parts';
import { readOnly, type CheckStream } from './selection_controls';
import type { TextEditingController } from './text_editing_controller';

/**
 * Several props override others: style beats every state look, leftWidget beats leftIcon,
 * rightIcon beats rightIconButton, and lines beats both maxLines and minLines.
 */
export interface GLEditTextProps {
  text?: string;
  textController?: TextEditingController;
  focusNode?: FocusNode;
  autofocus?: boolean;
  enabled?: boolean;
  style?: AppEditTextStyle;
  labelText?: string;
  hintText?: string;
  helperText?: string;
  errorText?: string;
  successText?: string;
  error?: boolean;
  success?: boolean;
  successStream?: CheckStream;
  leftIcon?: IconData;
  leftWidget?: ReactNode;
  rightIcon?: IconData;
  rightIconButton?: IconData;
  onRightTap?: () => void;
  /** The right icon's name for screen readers, when it is tappable. */
  rightLabel?: string;
  /** Enter in a one-line field: the form's own button's action. */
  onSubmitted?: () => void;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  lines?: number;
  minLines?: number;
  maxLines?: number;
  maxLength?: number;
  inputFieldHeight?: number;
  backgroundHover?: boolean;
  borderColor?: number;
  borderRadius?: BorderRadius;
  margin?: EdgeInsets;
}

/**
 * An empty string counts as no text, so a parent can clear an error or success by passing either
 * '' or undefined.
 */
function nonEmpty(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

/** The account screens' text field: restyles itself by state (disabled, focused, error, success, filled, empty). */
export class GLEditText extends EditTextBase<GLEditTextProps> {
  /**
   * Assigned in onCreate, hence the "!". Before that it is undefined at run time, which
   * currentStyle allows for by reading it with "?.".
   */
  focusNode!: FocusNode;

  protected initialStyle(): AppEditTextStyle {
    return AccountTheme.getTheme().editText.regular;
  }

  /**
   * Either source is enough: a successText of "Saved" without the success flag still starts the
   * field in the success state.
   */
  protected initialSuccess(): boolean {
    return this.props.success === true || nonEmpty(this.props.successText);
  }

  protected initialError(): boolean {
    return this.props.error === true || nonEmpty(this.props.errorText);
  }

  override onCreate(): void {
    super.onCreate();
    const p = this.props;
    // A caller's node is used as it is, so the caller can follow or move the focus itself; without
    // one the field makes its own.
    this.focusNode = p.focusNode ?? new FocusNode();
    this._register(this.focusNode.addListener(() => this.reloadStyle()));
    // Only an exact true marks success. False or null from the stream takes the mark away again.
    if (p.successStream) {
      this._register(readOnly(p.successStream).subscribe((value) => this.successState.add(value === true)));
    }
    this._register(this.successState.get().subscribe(() => this.reloadStyle()));
    this._register(this.errorState.get().subscribe(() => this.reloadStyle()));
  }

  /**
   * Works by comparing old and new props, so an error or success state that was set in another way
   * survives a parent render that leaves these props unchanged.
   */
  override didUpdateWidget(previous: Readonly<GLEditTextProps>): void {
    const p = this.props;
    // A parent that shows a new error or success text expects the look to follow it.
    if (previous.error !== p.error || previous.errorText !== p.errorText) {
      this.errorState.add(p.error === true || nonEmpty(p.errorText));
    }
    // With a stream present, changed success props are ignored here; otherwise they would
    // overwrite the last value the stream delivered.
    if (!p.successStream && (previous.success !== p.success || previous.successText !== p.successText)) {
      this.successState.add(p.success === true || nonEmpty(p.successText));
    }
    this.followParentText(previous);
    // Error and success changes restyle through their subscriptions. The enabled and style props
    // have no state behind them, so they need this direct reload.
    if (previous.enabled !== p.enabled || previous.style !== p.style) this.reloadStyle();
  }

  /** The style for the state now, first match wins. */
  currentStyle(): AppEditTextStyle {
    const p = this.props;
    const slots = AccountTheme.getTheme().editText;
    if (p.style) return p.style;
    if (p.enabled === false) return slots.disabled;
    if (this.focusNode?.hasFocus) return slots.focus;
    if (this.errorState.value) return slots.error;
    if (this.successState.value) return slots.success;
    if (this.textController && this.textController.text !== '') return slots.filled;
    return slots.regular;
  }

  getLeftWidget(style: AppEditTextStyle): ReactNode {
    // The test is against undefined, so a leftWidget of null counts as given and suppresses the
    // icon too.
    if (this.props.leftWidget !== undefined) return this.props.leftWidget;
    if (this.props.leftIcon === undefined) return null;
    return <KitIcon icon={this.props.leftIcon} size={20} color={style.iconColor} padding={EdgeInsets.fromLTRB(14, 16, 12, 16)} />;
  }

  getDivider(): ReactNode {
    // The line belongs to the plain icon; a custom left widget gets none, even when leftIcon is
    // set as well.
    if (this.props.leftIcon === undefined || this.props.leftWidget !== undefined) return null;
    return <span aria-hidden style={{ alignSelf: 'stretch', width: 1, margin: '5px 0', background: 'rgba(0, 0, 0, 0.12)', flex: 'none' }} />;
  }

  getRightWidget(style: AppEditTextStyle): ReactNode {
    const p = this.props;
    const enabled = p.enabled !== false;
    if (p.rightIcon !== undefined) return this.rightIconView(style);
    // A disabled field still draws the button but gives it no tap handler. Without onRightTap, a
    // tap on an enabled one still takes the focus away.
    if (p.rightIconButton !== undefined) {
      const onTap = p.onRightTap;
      return (
        <span style={{ paddingRight: 4, display: 'flex', flex: 'none' }}>
          {GLButton.regular(
            enabled
              ? () => {
                  // Focus leaves before the callback runs; in the other order this call could undo
                  // a focus the callback had just set.
                  this.focusNode.unfocus();
                  onTap?.();
                }
              : undefined,
            style.buttonStyle,
            { width: 35, height: 35, icon: p.rightIconButton, label: p.rightLabel },
          )}
        </span>
      );
    }
    return null;
  }

  getStatusText(): ReactNode {
    const p = this.props;
    const status = AccountColor.getColor().status;
    const theme = AccountTheme.getTheme();
    // Error text wins over success text. Both are read from the props, not from the states, so a
    // success that arrives by stream changes the style but adds no line here.
    if (nonEmpty(p.errorText)) return <KitText text={p.errorText!} style={theme.textStyle.caption(status.error)} padding={EdgeInsets.symmetric({ horizontal: 16 })} />;
    if (nonEmpty(p.successText)) return <KitText text={p.successText!} style={theme.textStyle.caption(status.success)} padding={EdgeInsets.symmetric({ horizontal: 16 })} />;
    return null;
  }

  getHelperText(): ReactNode {
    const p = this.props;
    if (!nonEmpty(p.helperText)) return null;
    const color = AccountColor.getColor().text.regular_medium;
    return <KitText text={p.helperText!} style={AccountTheme.getTheme().textStyle.caption(color)} padding={EdgeInsets.symmetric({ horizontal: 16 })} />;
  }

  getInputField(style: AppEditTextStyle): ReactNode {
    const p = this.props;
    const text = AccountTheme.getTheme().textStyle;
    const maxLines = p.lines ?? p.maxLines ?? 1;
    const multiLine = (p.minLines ?? p.maxLines ?? 1) >= 2;
    // The padding makes room for what else is shown: a label with a left icon gives 4px 0 4px 8px,
    // while a field with neither gives 10px 0 10px 16px.
    const vertical = nonEmpty(p.labelText) ? 4 : 10;
    const left = p.leftIcon === undefined && p.leftWidget === undefined ? 16 : 8;
    return (
      <KitInput
        controller={this.textController}
        focusNode={this.focusNode}
        enabled={p.enabled !== false}
        multiLine={multiLine}
        maxLines={maxLines}
        minLines={p.lines ?? p.minLines}
        keyboardType={p.keyboardType}
        obscureText={p.obscureText}
        autofocus={p.autofocus}
        labelText={p.labelText}
        hintText={p.hintText}
        labelStyle={text.body1(style.labelColor)}
        hintStyle={text.body1(style.hintColor)}
        textStyle={text.paragraph({ color: style.textColor })}
        padding={`${vertical}px 0 ${vertical}px ${left}px`}
        testId="edit-input"
        onSubmitted={p.onSubmitted}
      />
    );
  }

  /**
   * A borderColor from the props replaces the style's in every state, so focus, error and success
   * no longer show in the border once it is set.
   */
  protected box(style: AppEditTextStyle): EditTextBox {
    const p = this.props;
    return {
      height: p.inputFieldHeight ?? 56,
      background: p.backgroundHover ? style.hoverBackground : style.background,
      borderColor: p.borderColor ?? style.borderColor,
      radius: p.borderRadius,
      status: this.getStatusText(),
      helper: this.getHelperText(),
    };
  }

  protected row(style: AppEditTextStyle): ReactNode {
    return (
      <>
        {this.getLeftWidget(style)}
        {this.getDivider()}
        {this.getInputField(style)}
        {this.getRightWidget(style)}
      </>
    );
  }
}
