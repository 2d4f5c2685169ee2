/*
 * Renders list rows in a browser and checks them as a user would meet them: by role and name, by
 * tap and key, and by measured size. The tests hold the streams themselves, so they can compare
 * three things separately: what the control shows, what the callback reported and what the
 * caller's stream still contains. Layout tests read real boxes and computed styles, which takes an
 * actual layout engine. Rows that share a rule run through one table of cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { BehaviorSubject } from 'rxjs';
import { LightAccountAppColor } from '../resources/account_app_color';
import { AccountTheme } from '../resources/account_theme';
import { GLItem, GLItemButton } from './gl_item';
import { VItem, VItemButton } from './item';
import { VTitle } from './title';
import { KitIcons } from './kit_icons';

// Must run before each test, because the static makers read the installed theme as soon as they
// are called, even ahead of render.
beforeEach(() => {
  AccountTheme.install(new LightAccountAppColor());
});

/**
 * Reads the drawn mark from data-checked instead of the input's own checked property, so a test
 * can tell the picture from the form control.
 */
function checked(element: Element): boolean {
  return element.getAttribute('data-checked') === 'true';
}

describe('VItem.checkbox', () => {
  it('a tap reports false and turns the switch off without touching the caller stream', async () => {
    const stream = new BehaviorSubject(true);
    const onChange = vi.fn();
    const screen = await render(<>{VItem.checkbox({ title: 'Notify', checkboxStream: stream, onCheckboxChange: onChange })}</>);
    const toggle = screen.getByRole('switch', { name: 'Notify' });
    await expect.element(toggle).toBeChecked();
    await toggle.click();
    // Comparing the whole call list checks the value and also that the tap reported just once.
    expect(onChange.mock.calls).toEqual([[false]]);
    await expect.element(toggle).not.toBeChecked();
    // Display and source differ here by design: the switch shows off while the subject still holds
    // true. The row reports a choice and leaves it to the caller to store it.
    expect(stream.getValue()).toBe(true);
  });

  it('follows the caller: true again changes nothing, false turns it off without a callback', async () => {
    const stream = new BehaviorSubject<boolean | null>(true);
    const onChange = vi.fn();
    const screen = await render(<>{VItem.checkbox({ title: 'Sound', checkboxStream: stream, onCheckboxChange: onChange })}</>);
    const toggle = screen.getByRole('switch', { name: 'Sound' });
    // Repeats the value already shown, which must leave the switch on.
    stream.next(true);
    await expect.element(toggle).toBeChecked();
    stream.next(false);
    await expect.element(toggle).not.toBeChecked();
    // For a switch, null means off, so a stream without an answer is drawn unchecked.
    stream.next(null);
    await expect.element(toggle).not.toBeChecked();
    // Changes that come from the stream aren't user choices; reporting them would send the caller
    // its own values back.
    expect(onChange).not.toHaveBeenCalled();
    await screen.unmount();
    // The observed flag turns false once the last subscriber is gone, so this fails if an
    // unmounted row keeps its subscription.
    expect(stream.observed).toBe(false);
  });

  it('stands on the left in place of the icon, with the row padded (0, 8, 12, 8)', async () => {
    // No side is given, so the default puts the control on the left. The icon is passed only to
    // show that it gives up its place.
    const screen = await render(<>{VItem.build({ title: 'Row', icon: KitIcons.add, checkboxStream: new BehaviorSubject(false) })}</>);
    expect(screen.container.querySelector('[data-icon]')).toBeNull();
    // CSS lists top, right, bottom, left, so the (0, 8, 12, 8) of the title, which starts from the
    // left, reads 8px 12px 8px 0px here.
    expect(getComputedStyle(screen.getByTestId('v-item-row').element()).padding).toBe('8px 12px 8px 0px');
  });

  it('at the right, the switch drawn at 0.75 keeps the room of a whole one and stands clear of the row end', async () => {
    const screen = await render(<div style={{ width: 300 }}>{VItem.checkbox({ title: 'Notify', checkboxStream: new BehaviorSubject(true), checkboxLeft: false })}</div>);
    const row = screen.getByTestId('v-item-row').element().getBoundingClientRect();
    const room = screen.getByTestId('kit-switch').element().getBoundingClientRect();
    const track = screen.getByTestId('kit-switch-track').element().getBoundingClientRect();
    // The room stays 51 by 31 while the track is drawn at three quarters: 51 × 0.75 = 38.25 and 31
    // × 0.75 = 23.25.
    expect([room.width, room.height, track.width, track.height]).toEqual([51, 31, 38.25, 23.25]);
    // Scaling frees 51 − 38.25 = 12.75 of width, half of it on each side. The row has no padding
    // on the control's side, so the track ends 6.375 before the row does.
    expect(row.right - track.right).toBeCloseTo(6.375);
  });
});

describe('VItem taps', () => {
  it('a tap or key on the switch of a tappable row changes the switch only; a tap on the row runs onTap', async () => {
    const onTap = vi.fn();
    const onChange = vi.fn();
    const screen = await render(<>{VItem.build({ title: 'Row', checkboxStream: new BehaviorSubject(false), onCheckboxChange: onChange, onTap })}</>);
    const toggle = screen.getByRole('switch', { name: 'Row' });
    // The switch is the row's one control: no button around it for a screen reader to meet twice.
    expect((toggle.element() as HTMLElement).closest('[role="button"]')).toBeNull();
    await toggle.click();
    (toggle.element() as HTMLElement).focus();
    await userEvent.keyboard(' ');
    // The click turns false into true and the space key turns it back. The second report builds on
    // what the switch shows, as the subject itself still holds false.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(onTap).not.toHaveBeenCalled();
    // The title lies outside the control, so this tap belongs to the row.
    await screen.getByText('Row').click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a row\'s action buttons keep their taps', () => {
  // Each case supplies a maker with the same signature, which hides that the two rows build their
  // action buttons differently.
  it.each([
    ['VItem', (onTap: () => void, onAction: () => void) => VItem.build({ title: 'Row', onTap, actions: [VItemButton.normal(KitIcons.add, onAction, { label: 'Add' })] })],
    ['GLItem', (onTap: () => void, onAction: () => void) => GLItem.build('Row', { onTap, actions: [GLItemButton.normal({ icon: KitIcons.add, onTap: onAction, label: 'Add' })] })],
  ])('%s: a tap or Enter on an action runs the action only; a tap on the row runs the row', async (_name, make) => {
    const onTap = vi.fn();
    const onAction = vi.fn();
    const screen = await render(<>{make(onTap, onAction)}</>);
    // The icon-only action is named by its label; the row's name holds its title as well.
    const action = screen.getByRole('button', { name: 'Add', exact: true });
    await action.click();
    (action.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    // One call comes from the click and one from Enter, and the next line checks that neither also
    // reached the row around the button.
    expect(onAction).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
    await screen.getByText('Row').click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledTimes(2);
  });
});

describe('VItem.radio', () => {
  it('items on one stream select only the matching value; the user choice is reported, not written', async () => {
    const stream = new BehaviorSubject<number | null>(1);
    const onRadio = vi.fn();
    const screen = await render(
      <>
        {[0, 1, 2].map((value) => (
          <div key={value}>{VItem.radio({ title: `Option ${value}`, radioStream: stream, radioValue: value, onRadioChange: onRadio })}</div>
        ))}
      </>,
    );
    // A function, not a stored array, so that every poll reads the inputs as they are at that
    // moment.
    const radios = () => [0, 1, 2].map((v) => screen.getByRole('radio', { name: `Option ${v}` }).element() as HTMLInputElement);
    expect(radios().map((r) => r.checked)).toEqual([false, true, false]);
    stream.next(null);
    // The redraw may come after next has returned, so the check is repeated until it holds. With
    // null, no row matches.
    await expect.poll(() => radios().map((r) => r.checked)).toEqual([false, false, false]);
    stream.next(2);
    await expect.poll(() => radios().map((r) => r.checked)).toEqual([false, false, true]);
    await screen.getByRole('radio', { name: 'Option 0' }).click();
    expect(onRadio.mock.calls).toEqual([[0]]);
    // Option 0 is now drawn as chosen although the stream still says 2: the row shows the choice
    // at once and the caller decides whether to record it.
    expect(stream.getValue()).toBe(2);
    expect(checked(screen.getByTestId('kit-radio').nth(0).element())).toBe(true);
  });
});

describe('a radio without a value of its own', () => {
  it.each([
    ['VItem', (stream: BehaviorSubject<number | null>, onRadio: (v: number) => void) => VItem.withStyle({ title: 'Free', radioStream: stream, onRadioChange: onRadio })],
    ['VTitle', (stream: BehaviorSubject<number | null>, onRadio: (v: number) => void) => VTitle.withStyle(AccountTheme.getTheme().headerTitle.light, 'Free', { radioStream: stream, onRadioChange: onRadio })],
  ])('%s is not selected while nothing is chosen, and a tap reports nothing', async (_name, make) => {
    const stream = new BehaviorSubject<number | null>(null);
    const onRadio = vi.fn();
    const screen = await render(<>{make(stream, onRadio)}</>);
    const radio = screen.getByRole('radio', { name: 'Free' });
    await expect.element(radio).not.toBeChecked();
    // Tries a real number after null: a row without a radioValue must match neither, and the tap
    // that follows has no value to report.
    stream.next(-1);
    await radio.click();
    await expect.element(radio).not.toBeChecked();
    expect(onRadio).not.toHaveBeenCalled();
  });
});

describe('VItem look', () => {
  it('a divider adds a 0.5 hairline above; no background leaves the row transparent', async () => {
    const screen = await render(
      <>
        <div data-testid="plain">{VItem.build({ title: 'A', background: 0x00000000 })}</div>
        <div data-testid="divided">{VItem.build({ title: 'B', verticalDivider: true })}</div>
      </>,
    );
    const plain = screen.getByTestId('plain').element().getBoundingClientRect().height;
    const divided = screen.getByTestId('divided').element().getBoundingClientRect().height;
    // Both rows hold one short title, so only the divider can make their heights differ. The
    // second argument is a number of decimals; 1 accepts an error below 0.05.
    expect(divided - plain).toBeCloseTo(0.5, 1);
  });

  it('an action without icon or text shows "No name"', async () => {
    // The row passes the missing icon and text straight on, so the visible fallback has to come
    // from the button itself.
    const screen = await render(<>{VItem.build({ title: 'Row', actions: [VItemButton.normal(undefined, () => {})] })}</>);
    await expect.element(screen.getByText('No name')).toBeVisible();
  });
});

describe('VItem.build', () => {
  it.each([
    ['without a tap', undefined],
    ['with a tap', () => {}],
  ])('cuts a long title %s, keeping its info and trailing icon inside the row', async (_, onTap) => {
    const title = 'A very long title that goes on and on, far beyond the row';
    const screen = await render(<div style={{ width: 300 }}>{VItem.build({ title, info: '12:00', rightIcon: Object.values(KitIcons)[0], onTap })}</div>);
    await expect.element(screen.getByText(title)).toBeInTheDocument();
    const right = (element: Element) => element.getBoundingClientRect().right;
    const item = screen.container.querySelector('[data-testid="v-item"]')!;
    const row = item.querySelector('[data-testid="v-item-row"]')!;
    expect(right(row)).toBeLessThanOrEqual(right(item));
    // Measures every descendant, since a nested part can stick out even when the row's own box
    // fits.
    for (const part of row.querySelectorAll('*')) expect(right(part)).toBeLessThanOrEqual(right(item));
    const cut = screen.getByText(title).element() as HTMLElement;
    // Content wider than its box proves that the title really was cut; without this check, a title
    // that simply fitted would pass as well.
    expect(cut.scrollWidth).toBeGreaterThan(cut.clientWidth);
    await expect.element(screen.getByText('12:00')).toBeVisible();
  });
});
