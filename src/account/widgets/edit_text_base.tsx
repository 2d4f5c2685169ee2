import type { ReactNode } from 'react';
import { LazyStream } from '../../base/common/lazy_stream';
import type { BuildContext } from '../../base/mold/build_context';
import { BorderRadius, EdgeInsets } from '../../base/widgets/geometry';
import { StreamView } from '../../base/widgets/stream_view';
import { AccountTheme } from '../resources/account_theme';
import type { AppEditTextStyle } from '../resources/app_edit_text_style';
import { editTextSlot, EditTextCounter, EditTextFrame } from './edit_text_frame';
import type { IconData } from './kit_icons';
import { KitIcon } from './kit_parts';
import { TextEditingController } from './text_editing_controller';
import { VContainer } from './v_container';

/** The options both text fields share. */
export interface EditTextCommonProps {
  text?: string;
  textController?: TextEditingController;
  enabled?: boolean;
  maxLength?: number;
  rightIcon?: IconData;
  onRightTap?: () => void;
  /** The right icon's name for screen readers, when it is tappable. */
  rightLabel?: string;
  /** Enter in a one-line field: the form's own button's action. */
  onSubmitted?: () => void;
  margin?: EdgeInsets;
}

/** What a field's box looks like in one style. */
export interface EditTextBox {
  height: number;
  background: number;
  borderColor: number | undefined;
  radius?: BorderRadius;
  status?: ReactNode;
  helper?: ReactNode;
}

/** The common life of both text fields: the text, the four state streams, the style publishing and the frame. */
export abstract class EditTextBase<P extends EditTextCommonProps> extends VContainer<P> {
  readonly styleStream = new LazyStream<AppEditTextStyle>(() => this.initialStyle());
  readonly lengthStream = new LazyStream<number>(() => this.textController.text.length);
  readonly successState = new LazyStream<boolean>(() => this.initialSuccess());
  readonly errorState = new LazyStream<boolean>(() => this.initialError());
  textController!: TextEditingController;
  private destroyed = false;

  /** Shown until the first style is published. */
  protected abstract initialStyle(): AppEditTextStyle;
  protected abstract initialSuccess(): boolean;
  protected abstract initialError(): boolean;
  /** The style for the state now. */
  abstract currentStyle(): AppEditTextStyle;
  protected abstract box(style: AppEditTextStyle): EditTextBox;
  /** The parts of the box's row, left to right. */
  protected abstract row(style: AppEditTextStyle): ReactNode;

  override onCreate(): void {
    const p = this.props;
    this.textController = p.textController ?? new TextEditingController();
    // Applied once: a later rebuild of the parent must not revert what the user typed.
    if (p.text !== undefined && p.text !== '') this.textController.text = p.text;
    if ((p.maxLength ?? 0) > 0) this._register(this.textController.addListener((text) => this.lengthStream.add(text.length)));
  }

  /** Only a new text from the parent replaces the field's text (a spinner's choice); the same one never reverts typing. */
  protected followParentText(previous: Readonly<P>): void {
    const p = this.props;
    if (!p.textController && previous.text !== p.text && p.text !== undefined) this.textController.text = p.text;
  }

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

  /** The right icon, tappable only while the field is enabled. */
  protected rightIconView(style: AppEditTextStyle): ReactNode {
    const p = this.props;
    if (p.rightIcon === undefined) return null;
    const icon = <KitIcon icon={p.rightIcon} size={20} color={style.iconColor} padding={EdgeInsets.fromLTRB(0, 10, 8, 10)} />;
    return <div style={{ display: 'flex', flex: 'none' }}>{this.buildOnTap(icon, p.enabled !== false ? p.onRightTap : undefined, { label: p.rightLabel })}</div>;
  }

  override build(_context: BuildContext): ReactNode {
    const p = this.props;
    return (
      <StreamView
        stream={this.styleStream}
        builder={(style) => {
          const box = this.box(style);
          return (
            <EditTextFrame
              slot={editTextSlot(style)}
              height={box.height}
              background={box.background}
              borderColor={box.borderColor}
              radius={box.radius ?? AccountTheme.getTheme().editTextRadius}
              margin={p.margin ?? EdgeInsets.all(4)}
              status={box.status}
              helper={box.helper}
              counter={(p.maxLength ?? 0) > 0 ? <EditTextCounter length={this.lengthStream} maxLength={p.maxLength!} /> : null}
            >
              {this.row(style)}
            </EditTextFrame>
          );
        }}
      />
    );
  }
}
