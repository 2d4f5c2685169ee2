/*
 * Draws a one-line input for a numeric code whose text lives in the owner's controller, not in the
 * component. Typing runs through onChange, which filters the text and writes it to the controller;
 * the controller's listener then calls reloadState, and field draws the new text. Submitting the
 * form hands the controller's text to the owner. The two build methods share field and differ in
 * size and frame.
 */
import type { ChangeEvent, CSSProperties, FormEvent, ReactNode, RefObject } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { PlatformWidget } from './platform_widget';
import type { TextEditingController } from '../text_editing_controller';

/** Keeps only the digits 0 to 9. */
export function digitsOnly(text: string): string {
  // Digits of other scripts go too, and the result stays a string, so "0 12-3" gives "0123" with
  // its leading zero.
  return text.replace(/[^0-9]/g, '');
}

export interface UniversalTextFormFieldProps {
  controller: TextEditingController;
  onFieldSubmitted: (text: string) => void;
  /** The field's focus; the owner releases it. */
  focusNode: RefObject<HTMLInputElement | null>;
}

/** The code field: digits only, numeric keyboard, focused when shown, one-time-code autofill. */
export class UniversalTextFormField extends PlatformWidget<UniversalTextFormFieldProps> {
  /**
   * The input shows the controller's text, so without this listener neither typing nor a write
   * from outside would redraw it. It is attached once, to the controller present at creation.
   */
  override onCreate(): void {
    this._register(this.props.controller.addListener(() => this.reloadState()));
  }

  private readonly onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const digits = digitsOnly(event.target.value);
    this.props.controller.text = digits;
    // A dropped character changes nothing in the controller, so the field is set back by hand.
    if (event.target.value !== digits) event.target.value = digits;
  };

  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    this.props.onFieldSubmitted(this.props.controller.text);
  };

  private field(style: CSSProperties): ReactNode {
    return (
      <form onSubmit={this.onSubmit} style={{ margin: 0 }}>
        <input
          ref={this.props.focusNode}
          data-testid="sms-code-field"
          value={this.props.controller.text}
          onChange={this.onChange}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="done"
          autoFocus
          style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', background: 'transparent', ...style }}
        />
      </form>
    );
  }

  override buildMaterial(_context: BuildContext): ReactNode {
    return this.field({ height: 48, fontSize: 16 });
  }

  override buildCupertino(context: BuildContext): ReactNode {
    const line = context.media.platformBrightness === 'dark' ? '#757575' : '#999999';
    return <div style={{ paddingBottom: 8, borderBottom: `1px solid ${line}` }}>{this.field({ height: 40, fontSize: 17 })}</div>;
  }
}
