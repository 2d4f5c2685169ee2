import type { ReactNode } from 'react';
import type { TextStyle } from '../../base/common/text_style';
import { LazyStream } from '../../base/common/lazy_stream';
import type { BuildContext } from '../../base/mold/build_context';
import { boxCss } from '../../base/widgets/wrap';
import { BorderRadius, EdgeInsets } from '../../base/widgets/geometry';
import { StreamView } from '../../base/widgets/stream_view';
import { AccountTheme } from '../resources/account_theme';
import type { AppEditTextStyle } from '../resources/app_edit_text_style';
import { editTextSlot, EditTextCounter, EditTextFrame } from './edit_text_frame';
import { KitInput, type KeyboardType } from './edit_text_input';
import type { FocusNode } from './focus_node';
import { KitIcons, type IconData } from './kit_icons';
import { KitIcon } from './kit_parts';
import { VContainer } from './v_container';
import { TextEditingController } from './text_editing_controller';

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
  errorWidget?: ReactNode;
  validator?: (text: string) => string | null | undefined;
  keyboardType?: KeyboardType;
  lines?: number;
  minLines?: number;
  maxLines?: number;
  maxLength?: number;
  rightIcon?: IconData;
  onRightTap?: () => void;
  margin?: EdgeInsets;
}

/** The feature forms' text field: keeps the style its caller gives, with a validator and a free error view. */
export class VEditText extends VContainer<VEditTextProps> {
  readonly styleStream = new LazyStream<AppEditTextStyle>(() => AccountTheme.getTheme().editText.defaultStyle);
  readonly lengthStream = new LazyStream<number>(() => this.textController.text.length);
  readonly successState = new LazyStream<boolean>(() => this.props.success === true);
  readonly errorState = new LazyStream<boolean>(() => this.props.error === true || this.props.errorWidget !== undefined);
  textController!: TextEditingController;
  private destroyed = false;

  /** The search box of the search toolbar: a rounded field with a search icon that reports each change. */
  static searchField(borderRadius: BorderRadius, margin: EdgeInsets, onChanged: (text: string) => void, controller: TextEditingController): ReactNode {
    const theme = AccountTheme.getTheme();
    const style = theme.editText.defaultStyle;
    const text = theme.textStyle;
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

  override onCreate(): void {
    const p = this.props;
    this.textController = p.textController ?? new TextEditingController();
    // Applied once: a later rebuild of the parent must not revert what the user typed.
    if (p.text !== undefined && p.text !== '') this.textController.text = p.text;
    if (p.focusNode) this._register(p.focusNode.addListener(() => this.reloadStyle()));
    if ((p.maxLength ?? 0) > 0) this._register(this.textController.addListener((t) => this.lengthStream.add(t.length)));
    this.reloadStyle();
  }

  override didUpdateWidget(previous: Readonly<VEditTextProps>): void {
    if (previous.style !== this.props.style) this.reloadStyle();
    // The field's text belongs to the user once shown; a spinner that shows a new choice passes a new text.
    if (!this.props.textController && previous.text !== this.props.text && this.props.text !== undefined) {
      this.textController.text = this.props.text;
    }
  }

  reloadStyle(): void {
    if (!this.destroyed) this.styleStream.add(this.props.style);
  }

  override onDestroy(): void {
    this.destroyed = true;
    this.successState.close();
    this.errorState.close();
    this.styleStream.close();
    this.lengthStream.close();
  }

  getRightWidget(style: AppEditTextStyle): ReactNode {
    const p = this.props;
    if (p.rightIcon === undefined) return null;
    const enabled = p.enabled !== false;
    const icon = <KitIcon icon={p.rightIcon} size={20} color={style.iconColor} padding={EdgeInsets.fromLTRB(0, 10, 8, 10)} />;
    return <div style={{ display: 'flex', flex: 'none' }}>{this.buildOnTap(icon, enabled ? p.onRightTap : undefined)}</div>;
  }

  getStatusText(): ReactNode {
    return this.props.errorWidget ?? null;
  }

  getInputField(style: AppEditTextStyle): ReactNode {
    const p = this.props;
    const text = AccountTheme.getTheme().textStyle;
    const multiLine = (p.minLines ?? p.maxLines ?? p.lines ?? 0) >= 2;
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
      />
    );
  }

  override build(_context: BuildContext): ReactNode {
    const p = this.props;
    return (
      <StreamView
        stream={this.styleStream}
        builder={(style) => (
          <EditTextFrame
            slot={editTextSlot(style)}
            height={56}
            background={style.background}
            borderColor={style.borderColor}
            radius={AccountTheme.getTheme().editTextRadius}
            margin={p.margin ?? EdgeInsets.all(4)}
            status={this.getStatusText()}
            counter={(p.maxLength ?? 0) > 0 ? <EditTextCounter length={this.lengthStream} maxLength={p.maxLength!} /> : null}
          >
            {this.getInputField(style)}
            {this.getRightWidget(style)}
          </EditTextFrame>
        )}
      />
    );
  }
}
