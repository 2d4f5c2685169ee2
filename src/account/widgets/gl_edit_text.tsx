import type { ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { LazyStream } from '../../base/common/lazy_stream';
import type { BuildContext } from '../../base/mold/build_context';
import { BorderRadius, EdgeInsets } from '../../base/widgets/geometry';
import { StreamView } from '../../base/widgets/stream_view';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import type { AppEditTextStyle } from '../resources/app_edit_text_style';
import { editTextSlot, EditTextCounter, EditTextFrame } from './edit_text_frame';
import { KitInput, type KeyboardType } from './edit_text_input';
import { FocusNode } from './focus_node';
import type { IconData } from './kit_icons';
import { GLButton } from './button';
import { KitIcon, KitText } from './kit_parts';
import { VContainer } from './v_container';
import { TextEditingController } from './text_editing_controller';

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
  successStream?: BehaviorSubject<boolean | null | undefined> | LazyStream<boolean | null | undefined>;
  leftIcon?: IconData;
  leftWidget?: ReactNode;
  rightIcon?: IconData;
  rightIconButton?: IconData;
  onRightTap?: () => void;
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

function nonEmpty(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

/** The account screens' text field: restyles itself by state (disabled, focused, error, success, filled, empty). */
export class GLEditText extends VContainer<GLEditTextProps> {
  readonly styleStream = new LazyStream<AppEditTextStyle>(() => AccountTheme.getTheme().editText.regular);
  readonly lengthStream = new LazyStream<number>(() => this.textController.text.length);
  readonly successState = new LazyStream<boolean>(() => this.props.success === true || nonEmpty(this.props.successText));
  readonly errorState = new LazyStream<boolean>(() => this.props.error === true || nonEmpty(this.props.errorText));
  textController!: TextEditingController;
  focusNode!: FocusNode;

  override onCreate(): void {
    const p = this.props;
    this.textController = p.textController ?? new TextEditingController();
    // Applied once: a later rebuild of the parent must not revert what the user typed.
    if (nonEmpty(p.text)) this.textController.text = p.text!;
    this.focusNode = p.focusNode ?? new FocusNode();
    this._register(this.focusNode.addListener(() => this.reloadStyle()));
    if ((p.maxLength ?? 0) > 0) this._register(this.textController.addListener((text) => this.lengthStream.add(text.length)));
    if (p.successStream) {
      const source = 'getValue' in p.successStream ? p.successStream : p.successStream.get();
      this._register(source.subscribe((value) => this.successState.add(value === true)));
    }
    this._register(this.successState.get().subscribe(() => this.reloadStyle()));
    this._register(this.errorState.get().subscribe(() => this.reloadStyle()));
  }

  override didUpdateWidget(previous: Readonly<GLEditTextProps>): void {
    const p = this.props;
    // A parent that shows a new error or success text expects the look to follow it.
    if (previous.error !== p.error || previous.errorText !== p.errorText) {
      this.errorState.add(p.error === true || nonEmpty(p.errorText));
    }
    if (!p.successStream && (previous.success !== p.success || previous.successText !== p.successText)) {
      this.successState.add(p.success === true || nonEmpty(p.successText));
    }
    // Only a new text from the parent replaces the field's text (the spinner's choice); the same one never reverts typing.
    if (!p.textController && previous.text !== p.text && p.text !== undefined) this.textController.text = p.text;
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

  private destroyed = false;

  /** Recomputes the style and publishes it. */
  reloadStyle(): void {
    if (!this.destroyed) this.styleStream.add(this.currentStyle());
  }

  override onDestroy(): void {
    this.destroyed = true;
    this.successState.close();
    this.errorState.close();
    this.styleStream.close();
    this.lengthStream.close();
  }

  getLeftWidget(style: AppEditTextStyle): ReactNode {
    if (this.props.leftWidget !== undefined) return this.props.leftWidget;
    if (this.props.leftIcon === undefined) return null;
    return <KitIcon icon={this.props.leftIcon} size={20} color={style.iconColor} padding={EdgeInsets.fromLTRB(14, 16, 12, 16)} />;
  }

  getDivider(): ReactNode {
    if (this.props.leftIcon === undefined || this.props.leftWidget !== undefined) return null;
    return <span aria-hidden style={{ alignSelf: 'stretch', width: 1, margin: '5px 0', background: 'rgba(0, 0, 0, 0.12)', flex: 'none' }} />;
  }

  getRightWidget(style: AppEditTextStyle): ReactNode {
    const p = this.props;
    const enabled = p.enabled !== false;
    if (p.rightIcon !== undefined) {
      const icon = <KitIcon icon={p.rightIcon} size={20} color={style.iconColor} padding={EdgeInsets.fromLTRB(0, 10, 8, 10)} />;
      return <div style={{ display: 'flex', flex: 'none' }}>{this.buildOnTap(icon, enabled ? p.onRightTap : undefined)}</div>;
    }
    if (p.rightIconButton !== undefined) {
      const onTap = p.onRightTap;
      return (
        <span style={{ paddingRight: 4, display: 'flex', flex: 'none' }}>
          {GLButton.regular(
            enabled
              ? () => {
                  this.focusNode.unfocus();
                  onTap?.();
                }
              : undefined,
            style.buttonStyle,
            { width: 35, height: 35, icon: p.rightIconButton },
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
      />
    );
  }

  override build(_context: BuildContext): ReactNode {
    const p = this.props;
    return (
      <StreamView
        stream={this.styleStream}
        builder={(style) => {
          const theme = AccountTheme.getTheme();
          return (
            <EditTextFrame
              slot={editTextSlot(style)}
              height={p.inputFieldHeight ?? 56}
              background={p.backgroundHover ? style.hoverBackground : style.background}
              borderColor={p.borderColor ?? style.borderColor}
              radius={p.borderRadius ?? theme.editTextRadius}
              margin={p.margin ?? EdgeInsets.all(4)}
              status={this.getStatusText()}
              helper={this.getHelperText()}
              counter={(p.maxLength ?? 0) > 0 ? <EditTextCounter length={this.lengthStream} maxLength={p.maxLength!} /> : null}
            >
              {this.getLeftWidget(style)}
              {this.getDivider()}
              {this.getInputField(style)}
              {this.getRightWidget(style)}
            </EditTextFrame>
          );
        }}
      />
    );
  }
}

