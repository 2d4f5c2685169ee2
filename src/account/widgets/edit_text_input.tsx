/*
 * Renders the native input or text area of a field, together with its label, hint and validation
 * message. The text lives in the controller, outside React: typing writes to the controller, its
 * listener triggers a render, and the render puts the controller's text back into the element.
 * Focus is kept locally for the look and mirrored into the optional focus node for the owner. Two
 * separate choices shape the element: the line limit picks the tag, while the multi-line flag
 * picks what Enter does.
 */
import { useCallback, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { textStyleCss, type TextStyle } from '../../base/common/text_style';
import { AppLang } from '../../base/localization/app_lang';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';

/** The keyboards a field can ask for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/**
 * These only choose the on-screen keyboard. The element's type stays text or password, so "number"
 * does not stop letters from being typed.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

function useControllerText(controller: TextEditingController): string {
  // Memoised on the controller, because React subscribes again whenever this function's identity
  // changes, which would otherwise be on every render.
  const subscribe = useCallback((onChange: () => void) => {
    const handle = controller.addListener(onChange);
    return () => handle.dispose();
  }, [controller]);
  const snapshot = useCallback(() => controller.text, [controller]);
  // The snapshot is a string, so React compares it by value and skips a render when the text is
  // unchanged.
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** How a field's native input is set up. */
export interface KitInputOptions {
  controller: TextEditingController;
  focusNode?: FocusNode;
  enabled: boolean;
  /** A multi-line field gets a text area and the new-line key; others the done key. */
  multiLine: boolean;
  /** Missing: no limit. */
  maxLines?: number;
  minLines?: number;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  autofocus?: boolean;
  labelText?: string;
  hintText?: string;
  labelStyle: TextStyle;
  /**
   * Only its colour is used, passed on as a CSS variable.
   */
  hintStyle: TextStyle;
  textStyle: TextStyle;
  padding: CSSProperties['padding'];
  /**
   * Runs after the controller holds the new text, and only for the user's edits, not when code
   * sets the controller's text.
   */
  onChanged?: (text: string) => void;
  /** Enter in a one-line field, after the field let go of the keyboard. */
  onSubmitted?: () => void;
  /** A leading view inside the input's own decoration (the search icon). */
  prefix?: ReactNode;
  verticalCenter?: boolean;
  /**
   * Returns a message, which is translated before it is shown, or nothing when the text is fine.
   * It is not asked until the field has lost focus once.
   */
  validator?: (text: string) => string | null | undefined;
  testId?: string;
}

/** The native input of a kit field, with a label that floats above the text once there is text or focus. */
export function KitInput(o: KitInputOptions): ReactNode {
  const text = useControllerText(o.controller);
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const node = o.focusNode;
  // A stable ref keeps React from detaching and attaching the element on every render. React
  // passes null when the element goes, which reaches the node as undefined.
  const attach = useCallback((element: HTMLInputElement | HTMLTextAreaElement | null) => node?.attach(element ?? undefined), [node]);
  const label = o.labelText ? AppLang.instance.translate(o.labelText) : '';
  const hint = o.hintText ? AppLang.instance.translate(o.hintText) : '';
  const floating = label !== '' && (focused || text !== '');
  // An empty, unfocused field with a label shows the label where the text would be, so the hint
  // waits until focus makes the label float. Without a label the hint shows at once.
  const showHint = hint !== '' && text === '' && (label === '' || focused);
  // No limit or a limit of two and more gives a text area; a limit of 1 gives a plain input.
  const lines = o.maxLines === undefined || o.maxLines >= 2;
  const common = {
    'data-testid': o.testId,
    'aria-label': label || hint || undefined,
    value: text,
    disabled: !o.enabled,
    readOnly: false,
    autoFocus: o.autofocus,
    inputMode: INPUT_MODE[o.keyboardType ?? (o.multiLine ? 'multiline' : 'text')],
    enterKeyHint: o.multiLine ? ('enter' as const) : ('done' as const),
    placeholder: showHint ? hint : undefined,
    ref: attach,
    onFocus: () => {
      setFocused(true);
      o.focusNode?.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      // Never reset, so after the first blur the message follows the text as it is typed.
      setTouched(true);
      o.focusNode?.setFocused(false);
    },
    onChange: (event: { target: { value: string } }) => {
      o.controller.setText(event.target.value);
      o.onChanged?.(event.target.value);
    },
    onKeyDown: (event: { key: string; currentTarget: HTMLElement; preventDefault(): void }) => {
      if (event.key === 'Enter' && !o.multiLine) {
        // A text area can still have the done key, for example four lines with multiLine off;
        // without this, Enter would also insert a line break there. A plain input keeps its
        // default, so Enter can still submit a surrounding form.
        if (lines) event.preventDefault();
        // Blur events fire synchronously, so the focus node already reads unfocused when
        // onSubmitted runs.
        event.currentTarget.blur();
        o.onSubmitted?.();
      }
    },
    style: {
      appearance: 'none',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      margin: 0,
      padding: 0,
      width: '100%',
      resize: 'none',
      caretColor: o.textStyle.color === undefined ? undefined : Argb.css(o.textStyle.color),
      ...textStyleCss(o.textStyle),
      '--hint-color': o.hintStyle.color === undefined ? undefined : Argb.css(o.hintStyle.color),
    } as CSSProperties,
  };
  // The text area shows minLines rows, else maxLines, else one, and never fewer than one. The
  // password type exists only on the plain input.
  const input = lines ? (
    <textarea {...common} rows={Math.max(1, o.minLines ?? (o.maxLines !== undefined ? o.maxLines : 1))} />
  ) : (
    <input {...common} type={o.obscureText ? 'password' : 'text'} />
  );
  const problem = touched && o.validator ? o.validator(text) : undefined;
  // A label element wraps everything, so a click on the prefix or the padding also focuses the
  // input.
  return (
    <label
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: o.verticalCenter ? 'center' : 'stretch',
        alignSelf: 'stretch',
        padding: o.padding,
        boxSizing: 'border-box',
      }}
    >
      {o.prefix}
      <span style={{ position: 'relative', flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 8px' }}>
        {label !== '' && (
          <span
            style={{
              ...textStyleCss(o.labelStyle),
              fontSize: floating ? '12px' : textStyleCss(o.labelStyle).fontSize,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              pointerEvents: 'none',
              ...(floating ? {} : { position: 'absolute', visibility: text === '' ? 'visible' : 'hidden' }),
            }}
          >
            {label}
          </span>
        )}
        {input}
        {problem ? (
          <span role="alert" style={{ fontSize: 12, color: 'rgba(239, 71, 111, 1)' }}>
            {AppLang.instance.translate(problem)}
          </span>
        ) : null}
      </span>
    </label>
  );
}
