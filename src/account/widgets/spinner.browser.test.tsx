/*
 * Renders both pickers in a real browser and drives them through their native select, then reads
 * the outcome from the box's data-style, the text of the edit input, the listener calls and
 * getSelectedOption. The construction cases need no rendering, since the checks run in the
 * constructors. Looks that follow a redraw are polled, while listener calls are checked directly
 * after the pick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { createRef } from 'react';
import { LightAccountAppColor } from '../resources/account_app_color';
import { AccountTheme } from '../resources/account_theme';
import { GLSpinner, GLSpinnerOption, VSpinner, VSpinnerOption, checkSpinnerOptions } from './spinner';

// The pickers read AccountTheme while building, so a theme has to be installed before a render.
beforeEach(() => {
  AccountTheme.install(new LightAccountAppColor());
});

const A = new VSpinnerOption('A', 'Alpha');
const B = new VSpinnerOption('B', 'Beta');

describe('spinner construction', () => {
  it.each<[string, { code: string }[], string | undefined, string]>([
    ['no options', [], undefined, 'spinner options is empty'],
    ['an empty code', [{ code: 'A' }, { code: '' }], undefined, 'One of the options is code is null or empty'],
    ['an unknown initial code', [{ code: 'A' }], 'Z', 'Option=Z not fount'],
  ])('fails on %s', (_name, options, code, message) => {
    // The same message must come from the helper and from both constructors, which ties the
    // pickers to the shared check.
    expect(() => checkSpinnerOptions(options, code)).toThrow(message);
    expect(() => new VSpinner({ options: options, optionCode: code })).toThrow(message);
    expect(() => new GLSpinner({ options: options, optionCode: code })).toThrow(message);
  });
});

describe('VSpinner', () => {
  it('does not call listeners for the initial option; a later choice calls each once', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const ref = createRef<VSpinner>();
    const screen = await render(<VSpinner ref={ref} optionCode="B" options={[A, B]} listeners={[first, second]} labelText="Kind" />);
    const box = screen.getByTestId('edit-box');
    expect(box.element().getAttribute('data-style')).toBe('filled');
    expect((screen.getByTestId('edit-input').element() as HTMLTextAreaElement).value).toBe('Beta');
    expect(first).not.toHaveBeenCalled();
    await screen.getByRole('combobox').selectOptions('Alpha');
    expect(first.mock.calls).toEqual([[A]]);
    expect(second.mock.calls).toEqual([[A]]);
    // toBe compares identity: the picker hands back the caller's own object, not a copy with the
    // same code and text.
    expect(ref.current!.getSelectedOption()).toBe(A);
  });

  it('shows the not-selected text unchosen; choosing it again reports the empty-code option', async () => {
    const listener = vi.fn();
    const ref = createRef<VSpinner>();
    const screen = await render(<VSpinner ref={ref} options={[A, B]} notSelectedText="None" listeners={[listener]} />);
    // These are functions so that each call looks at the element as it is after the latest redraw.
    const style = () => screen.getByTestId('edit-box').element().getAttribute('data-style');
    const text = () => (screen.getByTestId('edit-input').element() as HTMLTextAreaElement).value;
    expect(style()).toBe('defaultStyle');
    expect(text()).toBe('None');
    await screen.getByRole('combobox').selectOptions('Beta');
    await expect.poll(style).toBe('filled');
    expect(text()).toBe('Beta');
    await screen.getByRole('combobox').selectOptions('None');
    await expect.poll(style).toBe('defaultStyle');
    // The None shown at the start is not reported, but picking it after Beta is, hence B and then
    // the empty code.
    expect(listener.mock.calls.map((call) => (call[0] as VSpinnerOption).code)).toEqual(['B', '']);
    expect(ref.current!.getSelectedOption()?.code).toBe('');
  });

  it('without a not-selected row and nothing chosen marks no option, so the first one can be chosen', async () => {
    const listener = vi.fn();
    const screen = await render(<VSpinner options={[A, B]} listeners={[listener]} />);
    const select = screen.getByRole('combobox').element() as HTMLSelectElement;
    // The empty value comes from the hidden placeholder row. Were Alpha already marked, selecting
    // it would fire no change event and the listener would stay silent.
    expect(select.value).toBe('');
    expect((screen.getByTestId('edit-input').element() as HTMLTextAreaElement).value).toBe('');
    await screen.getByRole('combobox').selectOptions('Alpha');
    expect(listener.mock.calls).toEqual([[A]]);
    await expect.poll(() => select.value).toBe('A');
  });

  it('lists an option without text under the not-selected text', async () => {
    const screen = await render(<VSpinner options={[new VSpinnerOption('X')]} notSelectedText="Pick" />);
    const labels = [...(screen.getByRole('combobox').element() as HTMLSelectElement).options].map((o) => o.text);
    // The first Pick is the added row; the second is option X, which borrows that text because it
    // has none.
    expect(labels).toEqual(['Pick', 'Pick']);
  });
});

describe('GLSpinner', () => {
  it('disabled with a code shows that option in the disabled look and does not open', async () => {
    const screen = await render(<GLSpinner enabled={false} optionCode="B" options={[new GLSpinnerOption('A', 'Alpha'), new GLSpinnerOption('B', 'Beta')]} />);
    // With the picker enabled, option B would give the filled look; here the disabled look wins
    // while Beta is still shown.
    expect(screen.getByTestId('edit-box').element().getAttribute('data-style')).toBe('disabled');
    expect((screen.getByTestId('edit-input').element() as HTMLTextAreaElement).value).toBe('Beta');
    await expect.element(screen.getByRole('combobox')).toBeDisabled();
  });
});
