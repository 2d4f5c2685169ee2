import { Component, createRef, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { StreamView } from '../../../base/widgets/stream_view';
import { AccountColor } from '../../resources/account_color';
import type { TextEditingController } from '../text_editing_controller';
import { UniversalTextFormField } from './universal_text_form_field';

const SLOTS = 6;
const SLOT_WIDTH = 40;
const SLOT_HEIGHT = 55;
const SLOT_MARGIN = 5.5;
const ANIMATION_MS = 150;

type CodeStream = LazyStream<string | null | undefined> | BehaviorSubject<string | null | undefined>;

export interface SMSCodeInputWidgetProps {
  /** Receives the first six digits each time the code has six or more. */
  onCompleted?: (code: string) => void;
  /** The field's current text; the caller adds the controller's text to it on every change. */
  codeStream: CodeStream;
  /** Holds the field's text; owned by the caller, who may also write a code read from an SMS. */
  controller: TextEditingController;
}

function subjectOf(stream: CodeStream): BehaviorSubject<string | null | undefined> {
  return 'getValue' in stream ? stream : stream.get();
}

/** Six boxes showing the digits of a one-time code typed into an invisible field laid over them. */
export class SMSCodeInputWidget extends MoldStatefulWidget<SMSCodeInputWidgetProps> {
  override onCreateWidget(): ReactNode {
    return <SMSCodeInputState {...this.props} />;
  }
}

/** The input's state: the field's focus and the subscription to the code stream. */
export class SMSCodeInputState extends MoldStatefulWidget<SMSCodeInputWidgetProps> {
  readonly focusNode = createRef<HTMLInputElement>();

  override onCreate(): void {
    this._register(
      subjectOf(this.props.codeStream).subscribe((value) => {
        if ((value ?? '').length >= SLOTS) this.complete(this.props.controller.text);
      }),
    );
  }

  override onDestroy(): void {
    this.focusNode.current?.blur();
  }

  private complete(text: string): void {
    if (text.length >= SLOTS) this.props.onCompleted?.(text.substring(0, SLOTS));
  }

  private readonly onFieldSubmitted = (text: string): void => this.complete(text);

  override onCreateWidget(_context: BuildContext): ReactNode {
    return (
      <div style={{ position: 'relative', maxWidth: SLOTS * (SLOT_WIDTH + 2 * SLOT_MARGIN) }} data-testid="sms-code-input">
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <StreamView
            stream={this.props.codeStream}
            builder={(value) => {
              const text = value ?? '';
              return Array.from({ length: SLOTS }, (_, i) => <NumberSlot key={i} digit={text.length > i ? text[i] : ''} />);
            }}
          />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: 30, opacity: 0 }}>
          <UniversalTextFormField
            controller={this.props.controller}
            focusNode={this.focusNode}
            onFieldSubmitted={this.onFieldSubmitted}
          />
        </div>
      </div>
    );
  }
}

/** One box: the digit grows in when it arrives and shrinks away when deleted. */
class NumberSlot extends Component<{ digit: string }, { shown: string; scale: number }> {
  override state = { shown: this.props.digit, scale: 0 };

  override componentDidMount(): void {
    if (this.props.digit !== '') this.animateTo(1, this.props.digit);
  }

  override componentDidUpdate(previous: Readonly<{ digit: string }>): void {
    const { digit } = this.props;
    if (previous.digit === digit) return;
    if (previous.digit === '' && digit !== '') this.animateTo(1, digit);
    else if (previous.digit !== '' && digit === '') this.animateTo(0, previous.digit);
    else this.animateTo(this.state.scale, digit);
  }

  private animateTo(scale: number, shown: string): void {
    // Next frame, so the transition starts from the current scale.
    requestAnimationFrame(() => this.setState({ shown, scale }));
  }

  override render(): ReactNode {
    const color = AccountColor.getColor();
    return (
      <div
        data-testid="sms-code-slot"
        data-digit={this.props.digit}
        style={{
          width: SLOT_WIDTH,
          height: SLOT_HEIGHT,
          margin: SLOT_MARGIN,
          boxSizing: 'border-box',
          borderBottom: `2px solid ${Argb.css(color.app_color)}`,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <span
          style={{
            color: Argb.css(color.text.regular_high),
            fontSize: 24,
            transform: `scale(${this.state.scale})`,
            transition: `transform ${ANIMATION_MS}ms`,
            display: 'inline-block',
          }}
        >
          {this.state.shown}
        </span>
      </div>
    );
  }
}
