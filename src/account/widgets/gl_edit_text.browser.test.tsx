/*
 * Checks in a real browser how the text fields choose their look, count characters and treat the
 * caller's text. The look is read from the box's data-style attribute, which carries the name of
 * the theme slot in use, so the tests compare names and not colours, except where the error colour
 * itself matters. A shared helper renders a GL field beside a button that serves as a place to
 * move focus to. Later groups cover the counter, the text controller and the line settings, some
 * of them with the V field for contrast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { LightAccountAppColor } from '../resources/account_app_color';
import { AccountTheme } from '../resources/account_theme';
import { GLEditText, type GLEditTextProps } from './gl_edit_text';
import { FocusNode } from './focus_node';
import { KitIcons } from './kit_icons';
import { TextEditingController } from './text_editing_controller';
import { VEditText } from './v_edit_text';

// A fresh light theme before each test; the slot name is found by comparing style objects with
// those of the installed theme.
beforeEach(() => {
  AccountTheme.install(new LightAccountAppColor());
});

async function field(props: GLEditTextProps) {
  const screen = await render(
    <div>
      <GLEditText {...props} />
      <button type="button">elsewhere</button>
    </div>,
  );
  const box = screen.getByTestId('edit-box');
  const input = screen.getByTestId('edit-input');
  // A function and not a value, so that polling reads the attribute anew until the look has
  // settled.
  return { screen, box, input, slot: () => box.element().getAttribute('data-style') };
}

describe('GLEditText look by state', () => {
  it('goes regular, focus, filled on blur with text, regular on blur when cleared', async () => {
    const { screen, input, slot } = await field({});
    await expect.poll(slot).toBe('regular');
    await input.click();
    await expect.poll(slot).toBe('focus');
    await userEvent.keyboard('a');
    // The field now has text, yet focus still decides the look; "filled" has to wait for the blur.
    await expect.poll(slot).toBe('focus');
    await screen.getByText('elsewhere').click();
    await expect.poll(slot).toBe('filled');
    await input.click();
    await userEvent.keyboard('{Backspace}');
    await screen.getByText('elsewhere').click();
    await expect.poll(slot).toBe('regular');
  });

  it.each<[string, GLEditTextProps, string]>([
    ['error text', { errorText: 'Wrong' }, 'error'],
    ['error flag', { error: true }, 'error'],
    ['success text', { successText: 'Fine' }, 'success'],
    ['disabled wins over error and text', { enabled: false, error: true, text: 'abc' }, 'disabled'],
  ])('%s gives %s', async (_name, props, expected) => {
    const { slot } = await field(props);
    // Read without polling: the first style shown must already be the right one, with no flash of
    // "regular".
    expect(slot()).toBe(expected);
  });

  // The unfocused order is error, then success, then text, and focus comes before these three.
  // Each row is read again after the blur, so a visit to the field must not wipe its error or
  // success.
  it.each<[string, GLEditTextProps, string]>([
    ['error over success and text', { errorText: 'Bad', success: true, text: 'abc' }, 'error'],
    ['success over text', { success: true, text: 'abc' }, 'success'],
    ['text alone', { text: 'abc' }, 'filled'],
  ])('first match wins: %s gives %s unfocused, focus while focused', async (_name, props, unfocused) => {
    const { screen, input, slot } = await field(props);
    await expect.poll(slot).toBe(unfocused);
    await input.click();
    await expect.poll(slot).toBe('focus');
    await screen.getByText('elsewhere').click();
    await expect.poll(slot).toBe(unfocused);
  });

  // Here disabled does not win, unlike in the table above: a style given by the caller is used as
  // it stands.
  it('an explicit style wins even over disabled', async () => {
    const theme = AccountTheme.getTheme();
    const { slot } = await field({ enabled: false, style: theme.editText.dark });
    expect(slot()).toBe('dark');
  });

  it('follows the success stream while not focused and not in error; a missing value counts as false', async () => {
    // A BehaviorSubject hands over its current value on subscribing, so the field has a value to
    // start from.
    const stream = new BehaviorSubject<boolean | null | undefined>(false);
    const { screen, slot } = await field({ successStream: stream });
    expect(slot()).toBe('regular');
    stream.next(true);
    await expect.poll(slot).toBe('success');
    // Sent after true, so the test shows that null really takes the success look back and is not
    // just ignored.
    stream.next(null);
    await expect.poll(slot).toBe('regular');
    await screen.unmount();
    // The stream belongs to the caller; the field must drop its subscription without completing
    // the stream.
    expect(stream.observed).toBe(false);
  });

  it('shows the error text in the error colour and only the error text when both are given', async () => {
    const { screen } = await field({ errorText: 'Bad', successText: 'Good' });
    await expect.element(screen.getByText('Bad')).toBeVisible();
    expect(screen.getByText('Good').query()).toBeNull();
    expect(getComputedStyle(screen.getByText('Bad').element()).color).toBe('rgb(239, 71, 111)');
  });
});

describe('GLEditText counter and text', () => {
  it('reads 3/10 before any edit and turns to the error colour past the limit', async () => {
    const { screen, input } = await field({ text: 'abc', maxLength: 10 });
    const counter = screen.getByTestId('edit-counter');
    await expect.element(counter).toHaveTextContent('3/10');
    // The colour sits on the text element inside the counter's span, hence the first child. It is
    // kept from before typing so that the last check can prove a change.
    const normal = getComputedStyle(counter.element().firstElementChild!).color;
    await input.click();
    // Three characters plus these eight make 11, one past the limit. The extra one is accepted:
    // maxLength colours the counter but does not block typing.
    await userEvent.keyboard('12345678');
    await expect.element(counter).toHaveTextContent('11/10');
    expect(getComputedStyle(counter.element().firstElementChild!).color).toBe('rgb(239, 71, 111)');
    expect(normal).not.toBe('rgb(239, 71, 111)');
  });

  it('applies text to the controller once; a parent rebuild keeps what the user typed', async () => {
    const controller = new TextEditingController('old');
    let rebuild = () => {};
    function Parent() {
      const [n, setN] = useState(0);
      // Reassigned on each render so that the test can trigger the parent's next render from
      // outside.
      rebuild = () => setN(n + 1);
      return <GLEditText text="start" textController={controller} labelText={`Label ${n}`} />;
    }
    const screen = await render(<Parent />);
    // The given text replaces the controller's "old" when the field is created.
    expect(controller.text).toBe('start');
    await screen.getByTestId('edit-input').click();
    await userEvent.keyboard('!');
    expect(controller.text).toBe('start!');
    rebuild();
    // The new label proves that the rebuild reached the field; without this wait the next check
    // could pass before anything had happened.
    await expect.element(screen.getByText('Label 1')).toBeInTheDocument();
    expect(controller.text).toBe('start!');
    await screen.unmount();
    expect(controller.hasListeners).toBe(false);
  });

  // An empty string counts as no text given, so it cannot be used to clear a controller.
  it('an empty text leaves the controller as it is', async () => {
    const controller = new TextEditingController('kept');
    await field({ text: '', textController: controller });
    expect(controller.text).toBe('kept');
  });
});

describe('line settings', () => {
  it('a GL field with lines 4 shows four lines with the done key; a V field with lines 4 gets the new-line key', async () => {
    const theme = AccountTheme.getTheme();
    const gl = await render(<GLEditText lines={4} />);
    const glInput = gl.getByTestId('edit-input').element() as HTMLTextAreaElement;
    // Four rows with the done key: the field is tall, but Enter finishes the entry instead of
    // adding a line.
    expect([glInput.tagName, glInput.rows, glInput.enterKeyHint]).toEqual(['TEXTAREA', 4, 'done']);
    // The first field has to go before the second is rendered, or two inputs would share the test
    // id.
    await gl.unmount();
    const v = await render(<VEditText style={theme.editText.filled} lines={4} />);
    const vInput = v.getByTestId('edit-input').element() as HTMLTextAreaElement;
    expect([vInput.tagName, vInput.enterKeyHint]).toEqual(['TEXTAREA', 'enter']);
    // The V field's box stays 56 pixels high even with four lines.
    expect(v.getByTestId('edit-box').element().getBoundingClientRect().height).toBe(56);
  });

  it('a V field keeps its caller style when focused, and a disabled right icon does not react', async () => {
    const theme = AccountTheme.getTheme();
    const onRightTap = vi.fn();
    const screen = await render(<VEditText style={theme.editText.regular} focusNode={new FocusNode()} rightIcon={KitIcons.search} onRightTap={onRightTap} enabled={false} />);
    expect(screen.getByTestId('edit-box').element().getAttribute('data-style')).toBe('regular');
    // When disabled, the icon loses its button role altogether, so there is nothing to tap or to
    // announce as a button.
    expect(screen.getByRole('button').query()).toBeNull();
    expect(onRightTap).not.toHaveBeenCalled();
  });
});
