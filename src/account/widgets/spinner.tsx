/*
 * Builds two pickers that lay an invisible native select over a disabled text field, so the field
 * supplies the look and the browser supplies the list. The constructor checks the options and
 * resolves the initial one; from then on the chosen option lives in the selection stream. A pick
 * travels from the select through onChoose into that stream, which redraws the field through
 * StreamView and feeds the listeners subscribed in onCreate. An empty code stands for the
 * not-selected row, which the pickers add themselves and callers may not supply.
 */
import type { ReactNode } from 'react';
import { skip, type Subscription } from 'rxjs';
import type { TextStyle } from '../../base/common/text_style';
import { LazyStream } from '../../base/common/lazy_stream';
import { AppLang } from '../../base/localization/app_lang';
import { VContainer } from './v_container';
import { EdgeInsets } from '../../base/widgets/geometry';
import { StreamView } from '../../base/widgets/stream_view';
import { AccountTheme } from '../resources/account_theme';
import type { AppEditTextStyle } from '../resources/app_edit_text_style';
import { GLEditText } from './gl_edit_text';
import { KitIcons, type IconData } from './kit_icons';
import { VEditText } from './v_edit_text';

/** One coded option of a V spinner, with the caller's object behind it. */
export class VSpinnerOption<T = unknown> {
  constructor(
    readonly code: string,
    readonly text?: string,
    readonly value?: T,
  ) {}
}

/** One coded option of a GL spinner. */
export class GLSpinnerOption {
  constructor(
    readonly code: string,
    readonly text?: string,
  ) {}
}

/**
 * The shape both option types share. The code may be null or undefined here so that
 * checkSpinnerOptions can reject such values at run time, although the option classes declare a
 * string.
 */
interface CodedOption {
  readonly code: string | null | undefined;
  readonly text?: string;
}

/** The checks a spinner makes before it is built; each failure names what is wrong. */
export function checkSpinnerOptions(options: readonly CodedOption[], optionCode: string | null | undefined): CodedOption | undefined {
  if (options.length === 0) throw new Error('spinner options is empty');
  // The empty code is reserved for the not-selected row, so an option carrying it could not be
  // told from no choice.
  if (options.some((option) => option.code === null || option.code === undefined || option.code === '')) {
    throw new Error('One of the options is code is null or empty');
  }
  // Null and undefined mean no initial choice. An empty string does not: it fails below, because
  // no option that passed the check above has that code.
  if (optionCode === null || optionCode === undefined) return undefined;
  // Duplicate codes are not rejected; the first match wins.
  const found = options.find((option) => option.code === optionCode);
  if (!found) throw new Error(`Option=${optionCode} not fount`);
  return found;
}

function callListeners<O>(listeners: readonly ((option: O) => void)[], option: O): void {
  // A listener that adds or removes listeners while being called is a mistake of the caller.
  const snapshot = [...listeners];
  // The whole snapshot runs before the check, so a change made by one listener surfaces as an
  // error after the others have heard the option. A listener that throws stops the ones after it.
  snapshot.forEach((listener) => listener(option));
  // Comparing position by position catches a swap: removing one listener and adding another leaves
  // the length equal.
  if (snapshot.length !== listeners.length || snapshot.some((l, i) => l !== listeners[i])) {
    throw new Error('Spinner listeners were changed while being called');
  }
}

/** The native drop-down over the shown field: it takes the taps and opens the platform's list. */
function SpinnerDropdown<O extends CodedOption>(props: {
  /**
   * Rows in display order. The select's value and the lookup in onChange both go by code, so of
   * two rows with the same code the first is the one chosen; the index in the key keeps their
   * React keys apart.
   */
  items: readonly O[];
  current: O | undefined;
  notSelectedText: string;
  enabled: boolean;
  label?: string;
  field: ReactNode;
  onChoose: (option: O | undefined) => void;
}): ReactNode {
  return (
    <div style={{ position: 'relative', width: '100%' }} data-testid="spinner">
      {props.field}
      <select
        aria-label={props.label}
        disabled={!props.enabled}
        value={props.current?.code ?? ''}
        onChange={(event) => props.onChoose(props.items.find((item) => item.code === event.target.value))}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: props.enabled ? 'pointer' : 'default', appearance: 'none' }}
      >
        {/* Nothing chosen and no not-selected row: the list must not mark its first option, or picking it changes nothing. */}
        {props.current === undefined ? <option value="" disabled hidden /> : null}
        {props.items.map((item, index) => (
          <option key={`${index}:${item.code ?? ''}`} value={item.code ?? ''}>
            {AppLang.instance.translate(item.text ? item.text : props.notSelectedText)}
          </option>
        ))}
      </select>
    </div>
  );
}

export interface VSpinnerProps<T = unknown> {
  optionCode?: string | null;
  options: readonly VSpinnerOption<T>[];
  hintStyle?: TextStyle;
  hintText?: string;
  labelStyle?: TextStyle;
  labelText?: string;
  notSelectedText?: string;
  /** Called on each later choice, in order; the caller may keep this array and add to it. */
  listeners?: ((option: VSpinnerOption<T>) => void)[];
}

/** The feature forms' picker: a disabled field showing the chosen option, opening the list on a tap. */
export class VSpinner<T = unknown> extends VContainer<VSpinnerProps<T>> {
  readonly selection: LazyStream<VSpinnerOption<T> | undefined>;
  readonly listeners: ((option: VSpinnerOption<T>) => void)[];

  constructor(props: VSpinnerProps<T>) {
    super(props);
    // Bad options fail here, before anything is drawn. The result becomes the stream's first
    // value, so a later change of the optionCode prop does not move the selection.
    const initial = checkSpinnerOptions(props.options, props.optionCode) as VSpinnerOption<T> | undefined;
    this.selection = new LazyStream(() => initial);
    // Kept by reference, not copied: a listener the caller pushes later is heard from the next
    // choice on.
    this.listeners = props.listeners ?? [];
  }

  /**
   * The stream hands over its current option on subscribing, and skip(1) drops exactly that one:
   * with B initial and A picked later, the listeners hear A alone.
   */
  override onCreate(): void {
    // The initial option is not a choice: listeners hear only what the user picks later.
    const subscription: Subscription = this.selection
      .get()
      .pipe(skip(1))
      .subscribe((option) => {
        // The not-selected row is an object and passes this test, so choosing it reaches the
        // listeners with an empty code; undefined is held back.
        if (option) callListeners(this.listeners, option);
      });
    this._register(subscription);
  }

  override onDestroy(): void {
    this.selection.close();
  }

  /**
   * Once onDestroy has closed the stream its value is no longer read, and callers get undefined,
   * the same answer as when nothing was chosen.
   */
  getSelectedOption(): VSpinnerOption<T> | undefined {
    return this.selection.isNotClosed() ? this.selection.value : undefined;
  }

  buildDropdown(): VSpinnerOption<T>[] {
    const notSelected = this.props.notSelectedText ?? '';
    // The added row comes first and carries the text as its own caption. Without a text there is
    // no such row, and a choice once made cannot be cleared from the list.
    const head = notSelected !== '' ? [new VSpinnerOption<T>('', notSelected)] : [];
    return [...head, ...this.props.options];
  }

  buildSelected(style: AppEditTextStyle, option: VSpinnerOption<T> | undefined): ReactNode {
    const p = this.props;
    return (
      <VEditText
        style={style}
        text={option?.text ?? ''}
        lines={1}
        labelText={p.labelText}
        labelStyle={p.labelStyle}
        hintText={p.hintText}
        hintStyle={p.hintStyle}
        enabled={false}
        rightIcon={KitIcons.arrowDropDown}
        margin={EdgeInsets.zero}
      />
    );
  }

  override build(): ReactNode {
    const items = this.buildDropdown();
    return (
      <StreamView
        stream={this.selection}
        builder={(option) => {
          const slots = AccountTheme.getTheme().editText;
          // The look follows the code, not the presence of an option: after the not-selected row
          // is picked, option exists with an empty code and the field returns to defaultStyle.
          const style = option && option.code !== '' ? slots.filled : slots.defaultStyle;
          // Without an option the empty code is looked up. With notSelectedText "None" that finds
          // the added row and the field reads None; without it current stays undefined and the
          // select gets its hidden blank row.
          const current = items.find((item) => item.code === (option?.code ?? ''));
          return (
            <SpinnerDropdown
              items={items}
              current={current}
              notSelectedText={this.props.notSelectedText ?? ''}
              enabled
              label={this.props.labelText ?? this.props.hintText}
              field={this.buildSelected(style, current)}
              onChoose={(chosen) => this.selection.add(chosen)}
            />
          );
        }}
      />
    );
  }
}

/**
 * Caption for list rows whose option has no text, among them the empty-code row GLSpinner adds.
 */
const GL_NOT_SELECTED = 'Не выбрать';

export interface GLSpinnerProps {
  options: readonly GLSpinnerOption[];
  enabled?: boolean;
  leftIcon?: IconData;
  optionCode?: string | null;
  listeners?: ((option: GLSpinnerOption) => void)[];
}

/** The gallery's picker: a disabled GL field showing the chosen option. */
export class GLSpinner extends VContainer<GLSpinnerProps> {
  readonly selection: LazyStream<GLSpinnerOption | undefined>;
  readonly listeners: ((option: GLSpinnerOption) => void)[];

  constructor(props: GLSpinnerProps) {
    super(props);
    const initial = checkSpinnerOptions(props.options, props.optionCode) as GLSpinnerOption | undefined;
    this.selection = new LazyStream(() => initial);
    this.listeners = props.listeners ?? [];
  }

  /**
   * There is no skip here, so an option resolved from optionCode reaches the listeners at
   * creation, before any pick. Without optionCode the first value is undefined and is filtered
   * out.
   */
  override onCreate(): void {
    this._register(
      this.selection.get().subscribe((option) => {
        if (option) callListeners(this.listeners, option);
      }),
    );
  }

  override onDestroy(): void {
    this.selection.close();
  }

  /**
   * The empty-code row is added unconditionally, so a choice can be cleared from the list whatever
   * the props are.
   */
  buildDropdown(): GLSpinnerOption[] {
    return [new GLSpinnerOption(''), ...this.props.options];
  }

  buildSelected(style: AppEditTextStyle, option: GLSpinnerOption | undefined): ReactNode {
    return (
      <GLEditText
        style={style}
        text={option?.text ?? ''}
        lines={1}
        labelText="Label text"
        hintText="Placeholder"
        enabled={false}
        leftIcon={this.props.leftIcon}
        rightIcon={KitIcons.arrowDropDown}
        margin={EdgeInsets.zero}
      />
    );
  }

  override build(): ReactNode {
    const items = this.buildDropdown();
    // Leaving the prop out gives a working picker; just an explicit false disables it.
    const enabled = this.props.enabled !== false;
    return (
      <StreamView
        stream={this.selection}
        builder={(option) => {
          const slots = AccountTheme.getTheme().editText;
          // Disabled is tested first, so a disabled picker keeps that look even when an option is
          // chosen.
          const style = !enabled ? slots.disabled : option && option.code !== '' ? slots.filled : slots.defaultStyle;
          const current = items.find((item) => item.code === (option?.code ?? ''));
          const shown = enabled ? current : (option ?? items[0]);
          return (
            <SpinnerDropdown
              items={items}
              current={current}
              notSelectedText={GL_NOT_SELECTED}
              enabled={enabled}
              label="Label text"
              field={this.buildSelected(style, shown)}
              onChoose={(chosen) => this.selection.add(chosen)}
            />
          );
        }}
      />
    );
  }
}
