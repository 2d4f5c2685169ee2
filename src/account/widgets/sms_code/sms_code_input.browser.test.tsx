/*
 * Exercises the six-digit code input through its real text field, with a controller and a code
 * stream owned by the test as a caller would own them. Text reaches the controller, whose listener
 * adds it to the stream; the stream then both fills the slots and triggers `onCompleted`. Without
 * that listener neither would happen, so `mount` links the two before rendering.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LazyStream } from '../../../base/common/lazy_stream';
import { MoldStyle } from '../../../base/mold/mold_style';
import { LightAccountAppColor } from '../../resources/account_app_color';
import { SMSCodeInputWidget } from './sms_code_input';
import { TextEditingController } from '../text_editing_controller';

beforeAll(() => {
  MoldStyle.instance.initColor(new LightAccountAppColor());
});

async function mount(onCompleted?: (code: string) => void) {
  const controller = new TextEditingController();
  const codeStream = new LazyStream<string | null | undefined>(() => null);
  // The caller keeps the stream in step with the controller.
  controller.addListener(() => codeStream.add(controller.text));
  const screen = await render(<SMSCodeInputWidget onCompleted={onCompleted} codeStream={codeStream} controller={controller} />);
  const field = screen.getByTestId('sms-code-field');
  /** Types into the field key by key; focusing keeps the caret where the last keys left it. */
  const type = async (keys: string) => {
    (field.element() as HTMLElement).focus();
    await userEvent.keyboard(keys);
  };
  // Reads the `data-digit` attribute, which follows the prop at once, rather than the drawn
  // character, which changes a frame later. Empty slots contribute nothing, so five digits read as
  // `12345`.
  const digits = () => [...document.querySelectorAll('[data-testid="sms-code-slot"]')].map((e) => e.getAttribute('data-digit')).join('');
  return { controller, codeStream, screen, field, digits, type };
}

describe('SMSCodeInputWidget', () => {
  it('asks for the one-time code with a numeric keyboard and takes focus', async () => {
    const { field } = await mount();
    await expect.element(field).toHaveAttribute('autocomplete', 'one-time-code');
    await expect.element(field).toHaveAttribute('inputmode', 'numeric');
    await expect.element(field).toHaveFocus();
  });

  it('fills five slots without a call, and calls once with the sixth digit', async () => {
    const done = vi.fn();
    const { digits, type } = await mount(done);
    await type('12345');
    expect(digits()).toBe('12345');
    expect(done).not.toHaveBeenCalled();
    // The stream reports every keystroke; lengths 1 to 5 stay below the six slots, and this key is
    // the first to reach them.
    await type('6');
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('123456');
  });

  it('keeps only the digits of a pasted text and completes once', async () => {
    const done = vi.fn();
    const { field, controller, digits } = await mount(done);
    await field.click();
    await field.fill('12a34b56');
    expect(controller.text).toBe('123456');
    await expect.element(field).toHaveValue('123456');
    expect(digits()).toBe('123456');
    // The widget keeps no record of having completed: each stream value of six or more characters
    // calls back. One call therefore means the paste arrived as a single change.
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('123456');
  });

  it('does not complete when a digit is deleted after completion; a seventh digit reports the first six', async () => {
    const done = vi.fn();
    const { digits, type } = await mount(done);
    await type('123456');
    await type('{Backspace}');
    expect(digits()).toBe('12345');
    expect(done).toHaveBeenCalledTimes(1);
    // The 6 completes the code a second time, so only the last call is checked. A longer text such
    // as `1234567` is cut to `123456` before it is reported.
    await type('67');
    expect(done).toHaveBeenLastCalledWith('123456');
  });

  it('shows and reports a code written into the controller from outside', async () => {
    const done = vi.fn();
    const { controller, digits } = await mount(done);
    controller.text = '654321';
    // This write comes from outside the field's own input events, so the slots are polled until
    // the new digits are rendered.
    await expect.poll(digits).toBe('654321');
    expect(done).toHaveBeenCalledWith('654321');
  });

  it('lets go of the code stream when removed', async () => {
    const { codeStream, screen } = await mount(vi.fn());
    // `observed` is true while at least one subscriber remains. The stream outlives the widget, so
    // false after unmounting shows that every subscription made on it was released.
    expect(codeStream.get().observed).toBe(true);
    await screen.unmount();
    expect(codeStream.get().observed).toBe(false);
  });
});
