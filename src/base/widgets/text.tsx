import { createElement, useSyncExternalStore, type CSSProperties, type Key, type ReactNode } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { textStyleCss } from '../common/text_style';
import { MyTextBloc, type MyTextFields } from './bloc/text_bloc';
import { MyWidget } from './widget';

type TextValue = string | null | undefined;

/** A stream of texts: an RxJS observable or a value holder. */
export type TextStream = Observable<TextValue> | { get(): Observable<TextValue> };

export interface MyTextProps extends MyTextFields {
  key?: Key;
  /** Each text it delivers, when present, replaces the shown one. */
  textStream?: TextStream;
}

function fieldsOf(props: MyTextProps, text: TextValue): MyTextFields {
  const { textStream: _stream, key: _key, ...fields } = props;
  return { ...fields, text };
}

/** Only this part redraws when the bloc changes, not the text's parent. */
function MyTextView({ bloc }: { bloc: MyTextBloc }): ReactNode {
  useSyncExternalStore(bloc.subscribe, bloc.version, bloc.version);
  const o = bloc.options;
  const overflow = o.textOverflow ?? (o.singleLine === true ? 'ellipsis' : undefined);
  const style: CSSProperties = {
    ...textStyleCss(bloc.style),
    margin: 0,
    textAlign: o.textAlign ?? 'start',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    minWidth: 0,
  };
  if (o.maxLines !== undefined && o.maxLines > 0 && overflow !== 'visible') {
    style.overflow = 'hidden';
    if (o.maxLines === 1) {
      style.whiteSpace = 'pre';
      style.textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
    } else {
      style.display = '-webkit-box';
      style.WebkitBoxOrient = 'vertical';
      style.WebkitLineClamp = o.maxLines;
    }
  }
  return <div style={style}>{bloc.text}</div>;
}

/** A text that is translated when shown, may follow a stream of texts, and may react to taps. */
export class MyText extends MyWidget<MyTextProps> {
  /** The text (or translation key) first, then the options. */
  static of(text: TextValue, options: Omit<MyTextProps, 'text'> = {}): ReactNode {
    return createElement(MyText, { ...options, text });
  }

  private readonly bloc: MyTextBloc;
  private subscription: Subscription | undefined;
  private shownPropText: TextValue;

  constructor(props: MyTextProps) {
    super(props);
    this.shownPropText = props.text;
    this.bloc = new MyTextBloc(fieldsOf(props, props.text));
  }

  override componentDidMount(): void {
    this.subscribe();
  }

  override componentDidUpdate(previous: Readonly<MyTextProps>): void {
    if (previous.textStream !== this.props.textStream) {
      this.unsubscribe();
      this.subscribe();
    }
  }

  override componentWillUnmount(): void {
    this.unsubscribe();
  }

  private subscribe(): void {
    const source = this.props.textStream;
    if (!source) return;
    // Any holder with `get` (not only a LazyStream) hands out its stream.
    const stream: Observable<TextValue> = 'subscribe' in source ? source : source.get();
    this.subscription = stream.subscribe((text) => {
      if (text !== null && text !== undefined) this.bloc.rawText = text;
    });
  }

  private unsubscribe(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  override render(): ReactNode {
    const p = this.props;
    // The parent's new options reach the bloc; its text only when the parent changed it, so streamed text stays.
    const text = p.text !== this.shownPropText ? p.text : this.bloc.rawText;
    this.shownPropText = p.text;
    this.bloc.assign(fieldsOf(p, text), false);
    let view: ReactNode = <MyTextView bloc={this.bloc} />;
    view = this.onPaddingWidget(view, p.padding);
    view = this.onTapWidget(view, undefined, p.onTap);
    view = this.onAlignment(view, p.alignment);
    return this.onExpandedWidget(view, p.flex);
  }
}
