/*
 * Exercises sheets, choice lists and date or time pickers in a real browser, on top of a live
 * navigator. Most cases open a popup from the home context, act as a user would, and then compare
 * three things: the promise's answer, the callback's calls and the entries left in the navigator.
 * The later groups disturb the order of events, with a page pushed over a sheet or a page closed
 * under its own popups. They check that a popup ends together with its page and that no button
 * closes a foreign route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { renderNavigator } from '../../../base/mold/testing/navigator_harness';
import { MoldDialog } from '../../app/dialog/dialog';
import { Dialogs, openSelectDateDialog, openSelectTimeDialog } from '../../common/dialogs';
import { BottomSheetListItem } from './alert_list_bottom_sheet';
import { openBottomSheet } from '../../../account/widgets/bottom_sheet_frame';
import { dragDown, renderApp, settle } from './testing/app_harness';

/**
 * Counts the sheets and dialogs still in the navigator; 0 means that only pages remain.
 */
const popups = (navigator: { entries: readonly { isPopup: boolean }[] }) => navigator.entries.filter((e) => e.isPopup).length;
/**
 * Clicks near the barrier's top left corner, a spot the sheet at the bottom does not cover.
 */
const tapOutside = (screen: Awaited<ReturnType<typeof renderApp>>['screen']) => screen.getByTestId('route-barrier').click({ position: { x: 5, y: 5 } });

describe('alert sheets', () => {
  afterEach(() => vi.restoreAllMocks());

  it('resolves true after positive (then its callback), false after negative, nothing after a tap outside', async () => {
    const { navigator, screen, home } = await renderApp({ bottomInset: 20 });
    // Records how many popups are open at the moment the positive callback runs, which makes the
    // order of closing and calling visible.
    const seenOpen: number[] = [];
    const open = () => {
      const builder = Dialogs.alertBottomSheet().negative('Keep').positive('Remove', () => seenOpen.push(popups(navigator)));
      builder.title = 'Remove the mark?';
      builder.message = 'It goes for good';
      return builder.show<boolean>(home.value);
    };
    const yes = open();
    await screen.getByRole('button', { name: 'Remove' }).click();
    expect(await yes).toBe(true);
    // The recorded 0 shows that the sheet had left the navigator before the callback ran.
    expect(seenOpen).toEqual([0]);
    const no = open();
    await screen.getByRole('button', { name: 'Keep' }).click();
    expect(await no).toBe(false);
    const away = open();
    await expect.element(screen.getByText('It goes for good')).toBeVisible();
    // The bottom inset is added to the padding above and under the content alike.
    const body = getComputedStyle(screen.getByTestId('bottom-sheet').element().firstElementChild!);
    // The 20 px inset is added to a base padding of 16, giving 36 above and below; the sides keep
    // their 12.
    expect([body.paddingTop, body.paddingBottom, body.paddingLeft]).toEqual(['36px', '36px', '12px']);
    await tapOutside(screen);
    expect(await away).toBeUndefined();
    // Still the single entry from the first sheet: neither the refusal nor the tap outside ran the
    // positive callback.
    expect(seenOpen).toEqual([0]);
  });

  it('dismissible() blocks the tap outside, not the drag down or the back key', async () => {
    const { navigator, screen, home } = await renderApp();
    const open = () => {
      const builder = Dialogs.alertBottomSheet().dismissible().negative('Back only');
      builder.title = 'Stay';
      return builder.show<boolean>(home.value);
    };
    const dragged = open();
    await expect.element(screen.getByText('Stay')).toBeVisible();
    await tapOutside(screen);
    // Waits before counting, so that a sheet wrongly closed by the tap would have had time to go.
    await settle();
    expect(popups(navigator)).toBe(1);
    // A short drag springs back.
    await dragDown(screen.getByTestId('bottom-sheet').element(), 20);
    expect(popups(navigator)).toBe(1);
    // A drag of 20 left the sheet open and one of 200 closes it, so the limit lies somewhere
    // between.
    await dragDown(screen.getByTestId('bottom-sheet').element(), 200);
    expect(await dragged).toBeUndefined();
    const backed = open();
    await expect.element(screen.getByText('Stay')).toBeVisible();
    // Escape plays the part of the back key and, like the drag, answers with undefined instead of
    // false.
    await userEvent.keyboard('{Escape}');
    expect(await backed).toBeUndefined();
  });

  it('the card sheet starts with the message when the title is empty and answers through its buttons', async () => {
    const { screen, home } = await renderApp();
    const positive = vi.fn();
    const builder = Dialogs.newAlertBottomSheet().positive('core:dialogs:accept', positive);
    builder.title = '';
    builder.message = 'Only a message';
    const answer = builder.show(home.value);
    await expect.element(screen.getByText('Only a message')).toBeVisible();
    // Only a positive button was set, so exactly one button may appear; the missing negative one
    // must not leave an empty button behind.
    expect(screen.getByRole('button').elements()).toHaveLength(1);
    await screen.getByRole('button').click();
    expect(await answer).toBe(true);
    expect(positive).toHaveBeenCalledOnce();
  });
});

describe('choice sheets', () => {
  it('confirm does nothing without a choice, then reports the last choice once and closes', async () => {
    const { navigator, screen, home } = await renderApp();
    const chosen = vi.fn();
    const items = [{ id: 1, name: 'Day off' }, { id: 2, name: 'Sick leave' }, { id: 3, name: 'Trip' }];
    Dialogs.newConfirmationBottomSheet<(typeof items)[number]>()
      .options(items, (i) => String(i.id), (i) => i.name)
      .positive('Confirm', chosen)
      .show(home.value);
    // The sheet shows its label in capitals, so 'Confirm' is looked up as 'CONFIRM'. Nothing is
    // selected yet, hence no call and an open sheet.
    await screen.getByRole('button', { name: 'CONFIRM' }).click();
    expect(chosen).not.toHaveBeenCalled();
    expect(popups(navigator)).toBe(1);
    await screen.getByRole('radio', { name: 'Day off' }).click();
    await screen.getByRole('radio', { name: 'Trip' }).click();
    await expect.element(screen.getByRole('radio', { name: 'Trip' })).toHaveAttribute('aria-checked', 'true');
    await expect.element(screen.getByRole('radio', { name: 'Day off' })).toHaveAttribute('aria-checked', 'false');
    await screen.getByRole('button', { name: 'CONFIRM' }).click();
    // Two options were tapped but one call arrives, carrying the whole option object of the last
    // choice and not just its id.
    expect(chosen.mock.calls).toEqual([[items[2]]]);
    await expect.poll(() => popups(navigator)).toBe(0);
  });

  it('a tap outside the confirmation sheet reports nothing', async () => {
    const { navigator, screen, home } = await renderApp();
    const chosen = vi.fn();
    Dialogs.newConfirmationBottomSheet<string>().options(['a'], (s) => s, (s) => s.toUpperCase()).positive('Ok', chosen).show(home.value);
    // Selects an option first, so the test proves that a choice alone is not reported without the
    // confirm button.
    await screen.getByRole('radio', { name: 'A' }).click();
    await tapOutside(screen);
    await expect.poll(() => popups(navigator)).toBe(0);
    expect(chosen).not.toHaveBeenCalled();
  });

  it('the list sheet stays open when an item is tapped; its close button closes it and calls back once', async () => {
    const { navigator, screen, home } = await renderApp();
    const opened = vi.fn();
    const closed = vi.fn();
    Dialogs.alertListBottomSheet()
      .items([new BottomSheetListItem('Open file', undefined, opened), new BottomSheetListItem('No action')])
      .negative('Close', closed)
      .show(home.value);
    await screen.getByText('Open file').click();
    // This item has no callback; tapping it must neither fail nor close the sheet.
    await screen.getByText('No action').click();
    expect(opened).toHaveBeenCalledOnce();
    expect(popups(navigator)).toBe(1);
    await screen.getByRole('button', { name: 'CLOSE' }).click();
    await expect.poll(() => popups(navigator)).toBe(0);
    expect(closed).toHaveBeenCalledOnce();
  });

  it('a long list scrolls inside the sheet and the button stays on screen', async () => {
    const { screen, home } = await renderApp();
    // Forty rows are meant to be taller than the window, which forces the row area to scroll.
    const items = Array.from({ length: 40 }, (_, i) => new BottomSheetListItem(`Row ${i}`));
    Dialogs.alertListBottomSheet().items(items).negative('Close').show(home.value);
    await expect.element(screen.getByRole('button', { name: 'CLOSE' })).toBeInViewport();
    // The last row being out of view proves that the list is cut off and scrolls, while the button
    // checked above remains reachable.
    await expect.element(screen.getByText('Row 39')).not.toBeInViewport();
  });
});

describe('sheet buttons', () => {
  // The sheet lies under the pushed page now: press its button as a late tap would.
  const press = async (button: Element) => {
    // Calls the element's own `click`, which reaches it even under another page; a pointer click
    // would land on whatever lies on top.
    (button as HTMLElement).click();
    await settle();
  };

  it.each<[string, (context: BuildContext, done: () => void) => void, string]>([
    ['alert sheet', (context, done) => void Dialogs.alertBottomSheet().positive('Yes', done).show(context), 'Yes'],
    ['card sheet', (context, done) => void Dialogs.newAlertBottomSheet().negative('No', done).show(context), 'No'],
    ['list sheet', (context, done) => Dialogs.alertListBottomSheet().negative('Close', done).show(context), 'CLOSE'],
  ])('the %s button closes its own sheet, never a page opened above it meanwhile', async (_kind, open, name) => {
    const { navigator, screen, home } = await renderApp();
    const done = vi.fn();
    open(home.value, done);
    await expect.element(screen.getByRole('button', { name })).toBeVisible();
    // The element is taken while the sheet is still on top, because it is pressed only after the
    // other page covers it.
    const button = screen.getByRole('button', { name }).element();
    Mold.openRoute(home.value, '/pushed');
    await expect.element(screen.getByText('pushed page')).toBeVisible();
    await press(button);
    expect(done).toHaveBeenCalledOnce();
    // Entries without a name are listed as 'popup', so a sheet left behind would show up here. The
    // expected list also proves that the pushed page survived.
    expect(navigator.entries.map((e) => e.name ?? 'popup')).toEqual(['/', '/pushed']);
  });

  it('the confirm button closes its own sheet, never a page opened above it meanwhile', async () => {
    const { navigator, screen, home } = await renderApp();
    const chosen = vi.fn();
    Dialogs.newConfirmationBottomSheet<string>().options(['a'], (s) => s, (s) => s.toUpperCase()).positive('Ok', chosen).show(home.value);
    await screen.getByRole('radio', { name: 'A' }).click();
    const button = screen.getByRole('button', { name: 'OK' }).element();
    Mold.openRoute(home.value, '/pushed');
    await expect.element(screen.getByText('pushed page')).toBeVisible();
    await press(button);
    // The choice made before the page was pushed is still reported, once, although the confirm
    // button was pressed late.
    expect(chosen.mock.calls).toEqual([['a']]);
    expect(navigator.entries.map((e) => e.name ?? 'popup')).toEqual(['/', '/pushed']);
  });
});

describe('pickers', () => {
  // The pickers are plain inputs placed in the document and not in the rendered tree, so they are
  // looked up there; null means the picker is gone.
  const input = (type: string) => document.querySelector<HTMLInputElement>(`input[data-testid="${type}-picker"]`);

  it('the date picker opens on a day inside its range and calls back once: nothing when dismissed', async () => {
    const { screen, home } = await renderApp({ home: <button type="button">pick</button> });
    const callback = vi.fn();
    const button = screen.getByRole('button', { name: 'pick' });
    // The picker is opened from inside a real click handler, so the browser sees a user gesture
    // behind it.
    button.element().addEventListener('click', () => openSelectDateDialog(home.value, callback, new Date(1990, 5, 1)));
    await button.click();
    const early = input('date');
    // The requested day, 1 June 1990, lies before the range, so the picker starts on the first
    // allowed day.
    expect(early?.value).toBe('2000-01-01');
    expect([early?.min, early?.max]).toEqual(['2000-01-01', '2100-01-01']);
    early!.dispatchEvent(new Event('cancel'));
    early!.dispatchEvent(new Event('cancel'));
    // Two cancel events give one call with undefined: the picker is finished after the first and
    // ignores the second.
    expect(callback.mock.calls).toEqual([[undefined]]);
    expect(input('date')).toBeNull();
  });

  it('a picker dismissed without an event ends at the next touch on the page, or when another picker opens', async () => {
    const { screen, home } = await renderApp({ home: <button type="button">pick</button> });
    const calls: [string, Date | undefined][] = [];
    const button = screen.getByRole('button', { name: 'pick' });
    let opening = 0;
    button.element().addEventListener('click', () => {
      // Numbers the pickers, so each recorded call tells which of them ended.
      const name = `picker ${++opening}`;
      openSelectDateDialog(home.value, (date) => calls.push([name, date]), new Date(2024, 4, 2));
    });
    await button.click();
    expect(input('date')).not.toBeNull();
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // A touch anywhere on the page ends the open picker as dismissed, even though the input itself
    // sent no event.
    expect(calls).toEqual([['picker 1', undefined]]);
    expect(input('date')).toBeNull();

    // Opened from the keyboard and closed by Escape, which sends no event: the next picker ends it.
    (button.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard('{Escape}');
    await userEvent.keyboard('{Enter}');
    // The second Enter opened picker 3, and that alone ended picker 2. Picker 3 has not reported
    // yet, and only its input is left in the document.
    expect(calls).toEqual([['picker 1', undefined], ['picker 2', undefined]]);
    expect(document.querySelectorAll('input[data-testid="date-picker"]')).toHaveLength(1);
    const picker = input('date')!;
    picker.value = '2024-05-03';
    picker.dispatchEvent(new Event('change'));
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The touch after the change adds no fourth call, since picker 3 was already finished by its
    // choice. Months count from 0, so month 4 is May, matching '2024-05-03'.
    expect(calls).toEqual([['picker 1', undefined], ['picker 2', undefined], ['picker 3', new Date(2024, 4, 3)]]);
    expect(input('date')).toBeNull();
  });

  it('an unreadable date opens the picker on today', async () => {
    const { screen, home } = await renderApp({ home: <button type="button">pick</button> });
    const callback = vi.fn();
    const button = screen.getByRole('button', { name: 'pick' });
    // `new Date(NaN)` is an invalid date, which has no day to show.
    button.element().addEventListener('click', () => openSelectDateDialog(home.value, callback, new Date(Number.NaN)));
    // The last moment of a year: the picker's day is the one the clock reads.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 23, 59, 59, 999) });
    try {
      await button.click();
      const picker = input('date')!;
      // The expected day is the local one. In a zone west of UTC this moment is already 1 January
      // in UTC, so a day derived from UTC would fail there.
      expect(picker.value).toBe('2026-12-31');
      picker.dispatchEvent(new Event('cancel'));
      expect(callback.mock.calls).toEqual([[undefined]]);
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('a picked day and a picked time reach their callbacks', async () => {
    const { screen, home } = await renderApp({
      home: (
        <>
          <button type="button">pick</button>
          <button type="button">time</button>
        </>
      ),
    });
    const onDate = vi.fn();
    const onTime = vi.fn();
    const button = screen.getByRole('button', { name: 'pick' });
    button.element().addEventListener('click', () => openSelectDateDialog(home.value, onDate, new Date(2150, 0, 1)));
    await button.click();
    const date = input('date')!;
    // A start in the year 2150 is pulled back to the last allowed day, the counterpart of the 1990
    // case.
    expect(date.value).toBe('2100-01-01');
    date.value = '2024-02-29';
    date.dispatchEvent(new Event('change'));
    // The text '2024-02-29' must come back as local midnight of that leap day, with month 1 for
    // February.
    expect(onDate.mock.calls).toEqual([[new Date(2024, 1, 29)]]);

    const timeButton = screen.getByRole('button', { name: 'time', exact: true });
    timeButton.element().addEventListener('click', () => openSelectTimeDialog(home.value, '07:30:00', onTime));
    await timeButton.click();
    const time = input('time')!;
    // The seconds of '07:30:00' are dropped for the input.
    expect(time.value).toBe('07:30');
    time.value = '18:05';
    time.dispatchEvent(new Event('change'));
    // The time arrives as numbers, not as text: '18:05' becomes hour 18 and minute 5.
    expect(onTime.mock.calls).toEqual([[{ hour: 18, minute: 5 }]]);
  });
});

/** A sheet body that counts its own removals. */
class CountedSheet extends MoldStatefulWidget<{ destroyed: { count: number } }> {
  override onDestroy(): void {
    // The counter lives in an object owned by the test, so it can still be read after the widget
    // is gone.
    this.props.destroyed.count++;
  }
  override onCreateWidget(): ReactNode {
    return <span>page sheet</span>;
  }
}

describe('popups of a page that closes itself', () => {
  /** "/" and "/page", each keeping the context it is drawn in. */
  async function renderPages() {
    const contexts = new Map<string, BuildContext>();
    function Page({ name }: { name: string }): ReactNode {
      // Each render stores the page's current context, replacing the one stored before.
      contexts.set(name, useBuildContext());
      return <span>{name} content</span>;
    }
    const rendered = await renderNavigator({ '/': () => <Page name="/" />, '/page': () => <Page name="/page" /> });
    const contextOf = async (name: string) => {
      // The context exists only once the page has been drawn, so wait for its text before reading
      // the map.
      await expect.element(rendered.screen.getByText(`${name} content`)).toBeVisible();
      return contexts.get(name)!;
    };
    return { ...rendered, contextOf };
  }

  it('closes the sheet and the dialog opened from it with nothing, and shows the page below bare', async () => {
    const { navigator, screen, contextOf } = await renderPages();
    const pageResults: unknown[] = [];
    Mold.openRoute(await contextOf('/'), '/page', { onPopResult: (result) => pageResults.push(result) });
    const page = await contextOf('/page');
    const destroyed = { count: 0 };
    let sheetContext: BuildContext | undefined;
    const sheet = openBottomSheet<string>(page, (context) => {
      // Captured while the sheet is drawn; the dialog below is opened from it and so belongs to
      // the sheet, not directly to the page.
      sheetContext = context;
      return <CountedSheet destroyed={destroyed} />;
    });
    // This wait is also what makes `sheetContext` set by the time the dialog uses it.
    await expect.element(screen.getByText('page sheet')).toBeVisible();
    const dialog = MoldDialog.dialog().message('from the sheet').build();
    const dialogResult = dialog.show<string>(sheetContext!);
    await expect.element(screen.getByText('from the sheet')).toBeVisible();

    // As a timer or a server answer does on the screen.
    Mold.onContextBackPressed(page, 'done');
    // Page, sheet and dialog go in one step: of the entries stacked above '/', none is left.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
    // Both promises must settle with undefined; otherwise code awaiting a popup on a closed page
    // would hang for good.
    expect(await sheet).toBeUndefined();
    expect(await dialogResult).toBeUndefined();
    await expect.element(screen.getByText('/ content')).toBeVisible();
    expect(screen.container.querySelector('[data-testid="route-barrier"]')).toBeNull();
    expect(screen.container.textContent).not.toContain('page sheet');
    // The sheet body was removed exactly once, the dialog reports itself neither shown nor built,
    // and the page's own result 'done' was delivered once.
    expect([destroyed.count, dialog.isShown, dialog.isBuilt, pageResults]).toEqual([1, false, false, ['done']]);

    // A late answer on the closed page opens nothing over the page below.
    expect(await openBottomSheet(page, () => <span>late sheet</span>)).toBeUndefined();
    // The sheet asked for by the closed page answered undefined at once and added no entry.
    expect(navigator.entries).toHaveLength(1);
  });

  it("keeps another page's dialog, which still closes by itself", async () => {
    const { navigator, screen, contextOf } = await renderPages();
    const home = await contextOf('/');
    const homeDialog = MoldDialog.dialog().message('home dialog').build();
    const homeResult = homeDialog.show<string>(home);
    await expect.element(screen.getByText('home dialog')).toBeVisible();
    // A page opened over it meanwhile, as a push message does.
    Mold.openRoute(home, '/page');
    const page = await contextOf('/page');
    const sheet = openBottomSheet(page, () => <span>page sheet</span>);
    await expect.element(screen.getByText('page sheet')).toBeVisible();

    Mold.onContextBackPressed(page);
    // The remaining entries are the home page and its dialog. The dialog lay below the closed
    // page, so only '/page' and its sheet were taken away.
    expect(navigator.entries.map((e) => e.isPopup)).toEqual([false, true]);
    expect(await sheet).toBeUndefined();
    await expect.element(screen.getByText('home dialog')).toBeVisible();
    // The dialog object agrees with the navigator that it is still open, so its own state was not
    // touched by the other page's closing.
    expect(homeDialog.isShown).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(await homeResult).toBeUndefined();
    // After Escape only the home page is left, and the dialog's promise has settled with undefined
    // like that of any dismissed popup here.
    expect(navigator.entries).toHaveLength(1);
  });
});
