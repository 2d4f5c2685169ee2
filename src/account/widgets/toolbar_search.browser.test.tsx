/*
 * Checks in a real browser when the search bar reports its text: after a pause in typing, after
 * its close button, and on removal. Each test mounts the bar with a controller whose `onChange` is
 * a mock, types real keys and moves a fake clock by hand, so the 500 ms debounce is tested to the
 * millisecond. The fake clock must be set before the render, because the bar starts its debounce
 * when it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { AppLang } from '../../base/localization/app_lang';
import { useState } from 'react';
import { LightAccountAppColor } from '../resources/account_app_color';
import { AccountTheme } from '../resources/account_theme';
import { SearchController } from './search_controller';
import { VToolbarSearch } from './toolbar_search';

beforeEach(() => {
  // The bar reads its colours and button styles from the installed theme while it builds, so one
  // has to be in place before any render.
  AccountTheme.install(new LightAccountAppColor());
});

// Faked before the bar mounts, so the debounce runs on the fake clock from its first value.
function fakeTimers(): void {
  // RxJS debounces with an interval timer and also compares times from `Date`, so both must run on
  // the same fake clock. Timing functions not listed here stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

afterEach(() => {
  // Puts the real clock back even after a failed test, so that the next one does not start on a
  // fake one.
  vi.useRealTimers();
});

describe('VToolbarSearch', () => {
  it('reports four keystrokes 100 ms apart once, 500 ms after the last, with the whole text', async () => {
    const onChange = vi.fn<(text: string) => void>();
    const controller = new SearchController(onChange);
    fakeTimers();
    const screen = await render(<VToolbarSearch searchController={controller} />);
    const input = screen.getByTestId('search-input');
    await input.click();
    for (const key of ['a', 'b', 'c', 'd']) {
      await userEvent.keyboard(key);
      vi.advanceTimersByTime(100);
    }
    // The loop already moved the clock 100 ms past the last key, so this reaches 499 ms, one short
    // of the debounce.
    vi.advanceTimersByTime(399);
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChange.mock.calls).toEqual([['abcd']]);
    expect(controller.textEditingController.text).toBe('abcd');
  });

  it('close runs closeAction at once, empties the field and delivers the empty text', async () => {
    const onChange = vi.fn<(text: string) => void>();
    const closeAction = vi.fn();
    const controller = new SearchController(onChange, { closeAction });
    fakeTimers();
    const screen = await render(<VToolbarSearch searchController={controller} />);
    await screen.getByTestId('search-input').click();
    await userEvent.keyboard('xy');
    // 600 ms is past the debounce, so "xy" is delivered before the close and the later empty text
    // shows up as a separate call.
    vi.advanceTimersByTime(600);
    expect(onChange.mock.calls).toEqual([['xy']]);
    await screen.getByRole('button', { name: AppLang.instance.translate('zomlib:a11y:close'), exact: true }).click();
    // The clock has not moved since the click, which shows that `closeAction` does not wait for
    // the debounce.
    expect(closeAction).toHaveBeenCalledTimes(1);
    expect(controller.textEditingController.text).toBe('');
    expect((screen.getByTestId('search-input').element() as HTMLInputElement).value).toBe('');
    vi.advanceTimersByTime(500);
    expect(onChange.mock.calls).toEqual([['xy'], ['']]);
  });

  it('delivers the empty text once when its closeAction leaves search mode and removes the bar', async () => {
    const onChange = vi.fn<(text: string) => void>();
    function ListScreen() {
      const [searching, setSearching] = useState(true);
      // The state initialiser makes the controller once, so re-rendering the screen keeps the same
      // one.
      const [controller] = useState(() => new SearchController(onChange, { closeAction: () => setSearching(false) }));
      return searching ? <VToolbarSearch searchController={controller} /> : <div data-testid="list-toolbar" />;
    }
    fakeTimers();
    const screen = await render(<ListScreen />);
    await screen.getByTestId('search-input').click();
    await userEvent.keyboard('xy');
    vi.advanceTimersByTime(600);
    await screen.getByRole('button', { name: AppLang.instance.translate('zomlib:a11y:close'), exact: true }).click();
    await expect.element(screen.getByTestId('list-toolbar')).toBeInTheDocument();
    // Still no time has passed: the empty text comes from the bar's `onDestroy`, not from the
    // debounce.
    expect(onChange.mock.calls).toEqual([['xy'], ['']]);
    // Goes well past the debounce to show that the released subscription does not deliver the
    // empty text a second time.
    vi.advanceTimersByTime(1000);
    expect(onChange.mock.calls).toEqual([['xy'], ['']]);
  });

  it('stops reporting once unmounted', async () => {
    const onChange = vi.fn<(text: string) => void>();
    const controller = new SearchController(onChange);
    fakeTimers();
    const screen = await render(<VToolbarSearch searchController={controller} />);
    await screen.getByTestId('search-input').click();
    await userEvent.keyboard('q');
    // Unmounts while "q" is still waiting for the debounce. The close button was not used, so
    // nothing is owed to the controller and the text is dropped.
    await screen.unmount();
    vi.advanceTimersByTime(1000);
    expect(onChange).not.toHaveBeenCalled();
    expect(controller.textEditingController.hasListeners).toBe(false);
  });
});
