/*
 * Checks the root view's phases, the error zone and the framework texts without drawing anything.
 * The root view tests call `build()` by hand in place of React and advance fake timers to exact
 * milliseconds, with the language start stubbed and the colour start set by each test, so the
 * moment each piece is ready is known. The style, the language code and the change notifier are
 * shared statics, so they are reset or released around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../log/logger';
import { AppLang } from '../localization/app_lang';
import { App, AppChangeProvider } from './app';
import { ErrorZone } from './error_zone';
import { MoldApplication } from './mold_application';
import { MoldApplicationWidget, type RootPhase } from './mold_application_widget';
import { MoldColor, MoldStyle, MoldTheme } from './mold_style';

/**
 * Under the fake timers this settles only when a test advances the clock past `ms`.
 */
const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

class TestApp extends MoldApplication {
  created = 0;
  colorCalls = 0;
  /**
   * A field rather than a fixed method, so a test can swap the colour start, even between two
   * builds of the same widget. By default it gives nothing after 200 ms.
   */
  color: () => Promise<MoldColor | undefined> = () => later(200, undefined);
  override onCreate(): void {
    this.created++;
  }
  override getColor(): Promise<MoldColor | undefined> {
    this.colorCalls++;
    return this.color();
  }
}

/** AppLang picks "ru" after `ms`, as the real start does, and tells the views. */
function languageReadyAfter(ms: number) {
  return vi.spyOn(AppLang.instance, 'init').mockImplementation(async () => {
    await later(ms, undefined);
    AppLang.instance.langCode = 'ru';
    App.notify();
    return true;
  });
}

function record(widget: MoldApplicationWidget): RootPhase[] {
  const phases: RootPhase[] = [];
  widget.phases.subscribe((phase) => phases.push(phase));
  return phases;
}

describe('the root view', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    vi.useFakeTimers();
    // The stored colour set and the language code outlive a widget; left over from an earlier
    // test, they would make the root view ready too soon.
    MoldStyle.reset();
    AppLang.instance.langCode = undefined;
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('stays white for one second although everything is ready at 200 ms, then shows the app with no empty view', async () => {
    languageReadyAfter(200);
    const widget = new MoldApplicationWidget(new TestApp(), () => null);
    const phases = record(widget);
    widget.build();
    await vi.advanceTimersByTimeAsync(200);
    expect(MoldStyle.getColor()).toBeDefined();
    expect(widget.phase).toBe('white');
    // 200 + 799 = 999 ms, the last millisecond of white; the single one after it ends the second.
    // With language and style both in by then, `empty` must not appear between the two phases.
    await vi.advanceTimersByTimeAsync(799);
    expect(widget.phase).toBe('white');
    await vi.advanceTimersByTimeAsync(1);
    expect(phases).toEqual(['white', 'app']);
  });

  it("tells the views once the language is picked, its texts still loading, so the app is built beneath the white view", async () => {
    // As the real start: the code is picked, its texts load on and tell the views only at their end.
    vi.spyOn(AppLang.instance, 'init').mockImplementation(async () => {
      await later(100, undefined);
      AppLang.instance.langCode = 'ru';
      return true;
    });
    const app = new TestApp();
    // The colour set is in at once, which leaves the language, picked at 100 ms, as the last thing
    // to wait for.
    app.color = async () => undefined;
    const widget = new MoldApplicationWidget(app, () => null);
    const ready: boolean[] = [];
    // The stub above does not call `App.notify()` itself, so a notice that finds `isInit` true
    // must come from the widget's own start.
    const told = App.changes.subscribe(() => ready.push(AppChangeProvider.instance.isInit));
    try {
      widget.build();
      await vi.advanceTimersByTimeAsync(100);
      expect(ready.at(-1)).toBe(true);
      expect(widget.phase).toBe('white');
    } finally {
      // `App.changes` is shared by the whole program, so the subscription is dropped even when an
      // expectation fails.
      told.unsubscribe();
    }
  });

  it('shows the empty view after the white second while the style is still missing', async () => {
    languageReadyAfter(0);
    const app = new TestApp();
    // The white second ends at 1000 ms with no colour set, so the view is empty until 1500 ms,
    // when the set arrives and the app shows.
    app.color = () => later(1500, undefined);
    const widget = new MoldApplicationWidget(app, () => null);
    const phases = record(widget);
    widget.build();
    await vi.advanceTimersByTimeAsync(1500);
    expect(phases).toEqual(['white', 'empty', 'app']);
  });

  it('runs light with the default app colour and a plain theme when getColor gives nothing', async () => {
    languageReadyAfter(0);
    const widget = new MoldApplicationWidget(new TestApp(), () => null);
    widget.build();
    await vi.advanceTimersByTimeAsync(300);
    const color = MoldStyle.getColor()!;
    expect(color.brightness).toBe('light');
    expect(color.app_color).toBe(0xff1b82e3);
    expect(color.systemStyle.statusBarIconBrightness).toBe('light');
    expect(MoldStyle.getTheme()).toBeInstanceOf(MoldTheme);
  });

  it('calls onCreate once and keeps one language and one style start in flight across builds', async () => {
    // With the language taking 500 ms and the colours 200 ms, the build at 100 ms below finds both
    // still in flight; the one after 1100 ms finds both finished. Neither may start anything
    // again.
    const init = languageReadyAfter(500);
    const app = new TestApp();
    const widget = new MoldApplicationWidget(app, () => null);
    widget.build();
    widget.build();
    widget.build();
    await vi.advanceTimersByTimeAsync(100);
    widget.build();
    expect(app.created).toBe(1);
    expect(app.rootWidget).toBe(widget);
    expect(init).toHaveBeenCalledTimes(1);
    expect(app.colorCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    widget.build();
    expect(init).toHaveBeenCalledTimes(1);
    expect(app.colorCalls).toBe(1);
  });

  it('logs a failing colour start in the zone form and starts it again at a later build', async () => {
    languageReadyAfter(0);
    const app = new TestApp();
    app.color = () => Promise.reject(new Error('no colours'));
    const widget = new MoldApplicationWidget(app, () => null);
    widget.build();
    // Advancing by 0 ms passes no time but lets the rejected promise reach its handler and the
    // log.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.lines.some((line) => line.startsWith('Log.DEBUG: ###################\nError: no colours\n'))).toBe(true);
    expect(MoldStyle.getColor()).toBeUndefined();
    // The failure stored no colour set, so the next build asks again: `colorCalls` goes from 1 to
    // 2, and the app shows once the white second is over.
    app.color = () => Promise.resolve(new MoldColor());
    widget.build();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.colorCalls).toBe(2);
    expect(widget.phase).toBe('app');
  });

  it('writes the current context with a debug line', () => {
    const widget = new MoldApplicationWidget(new TestApp(), () => null);
    widget.currentContext = undefined;
    expect(log.lines).toContain('Log.DEBUG: CurrentContext undefined null');
    // The static getter reads through `MoldApplicationWidget.instance`, so it gives nothing both
    // without a widget and with a widget whose context is unset.
    expect(MoldApplication.currentContext).toBeUndefined();
  });
});

describe('the error zone', () => {
  it('logs an error thrown in a promise in its form, and the program goes on', () => {
    const log = captureLog();
    // A bare `EventTarget` takes the place of `window`, so the zone hears only the events
    // dispatched here.
    const target = new EventTarget();
    const zone = ErrorZone.install(target);
    try {
      const error = new Error('lost promise');
      // The event must be cancelable: otherwise `preventDefault()` has no effect and
      // `defaultPrevented` would stay false whatever the zone does.
      const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: error });
      target.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      expect(log.lines).toEqual([`Log.DEBUG: ###################\nError: lost promise\n${error.stack}`]);
      const thrown = new TypeError('bad build');
      target.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: thrown, message: 'x' }));
      // The logged text comes from the error object and its stack, not from the event's own
      // message, "x".
      expect(log.lines[1]).toBe(`Log.DEBUG: ###################\nTypeError: bad build\n${thrown.stack}`);
    } finally {
      zone.dispose();
      log.restore();
    }
  });
});

describe('the framework texts', () => {
  const app = new MoldApplication();

  // The match is exact and case-sensitive: "EN" falls back to Russian although "en" gives English,
  // as do an unknown, empty or absent code.
  it.each([['de'], [''], [undefined], [null], ['EN'], ['ru']])('gives Russian for %j', async (code) => {
    expect((await app.getTranslates(code))['zomlib:spinner_option:not_selected']).toBe('Не выбран');
  });

  it('has the same fifteen keys in every language beside the screen-reader names, placeholders in the keys', async () => {
    const en = await app.getTranslates('en');
    const uz = await app.getTranslates('uz');
    const ru = await app.getTranslates('ru');
    expect(Object.keys(en).filter((key) => !key.startsWith('zomlib:a11y:'))).toHaveLength(15);
    // Comparing the key arrays checks their order as well, so a new text has to go in at the same
    // place in each language.
    expect(Object.keys(uz)).toEqual(Object.keys(en));
    expect(Object.keys(ru)).toEqual(Object.keys(en));
    expect(en['zomlib:date_util:hour_minute %1s %2s']).toBe('%1s h %2s min');
    // Spaces count in these comparisons: the double space here and the one ending the Russian
    // login text below belong to the expected values.
    expect(en['zomlib:error:error_connection_timeout']).toBe('Internet speed is slow or no connection  (connection timeout)');
    expect(ru['zomlib:error:error_incorrect_login_or_password']).toBe('Неверный логин или пароль ');
    expect(uz['zomlib:date_util:hour %1s']).toBe('%1s soat');
    expect(en).not.toHaveProperty('zomlib:error:error_no_data_found');
  });

  it('gives a new map at every call', async () => {
    const first = await app.getTranslates('en');
    // Overrides add their entries to the map they are given, so one map shared between calls would
    // carry this change into the next.
    first['zomlib:map:go_to_setting'] = 'changed';
    expect((await app.getTranslates('en'))['zomlib:map:go_to_setting']).toBe('Go to Setting');
  });
});
