/*
 * Runs whole applications through `Mold.startApplication` in a real browser and checks what the
 * page holds while the white second passes. Only the timeouts are faked: a test moves them on by
 * hand, then awaits `frame` so that React can commit the outcome before the page is read. The
 * stubbed language start sets its code after 200 fake milliseconds, and the application is stopped
 * after each test because the framework keeps shared static state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../localization/app_lang';
import { App } from './app';
import { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { Mold, type RunningApplication } from './mold';
import { MoldApplication } from './mold_application';
import { MoldStyle, type MoldColor } from './mold_style';
import type { RouteBuilder } from './navigator';

/** One frame of real time: React's work runs though the timers are fake. */
async function frame(): Promise<void> {
  // React's scheduler posts its work through message channels, so a few turns of one let queued
  // renders and effects run before the real animation frame below.
  for (let i = 0; i < 5; i++) {
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  }
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

class StartApp extends MoldApplication {
  destroyed = 0;
  override getRoutes(): Record<string, RouteBuilder> {
    return { '/': () => <span>app is running</span> };
  }
  override onDestroy(): void {
    this.destroyed++;
  }
}

describe('Mold.startApplication', () => {
  let running: RunningApplication | undefined;
  let container: HTMLElement;
  beforeEach(() => {
    MoldStyle.reset();
    AppLang.instance.langCode = undefined;
    container = document.createElement('div');
    document.body.appendChild(container);
    // `requestAnimationFrame` is left out of the list on purpose: were it faked too, `frame` would
    // wait for a callback that no test fires.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(AppLang.instance, 'init').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      AppLang.instance.langCode = 'en';
      App.notify();
      return true;
    });
  });
  afterEach(() => {
    // Stopping comes before the container goes: it unmounts the React root, empties the navigator
    // and disposes the widget, the lifecycle and the error zone.
    running?.stop();
    container.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
    AppLifecycle.reset();
  });

  it('shows white for a second with the app built unseen beneath, then that app; pause and resume leave it alive, detached ends it', async () => {
    const app = new StartApp();
    running = Mold.startApplication(app, container);
    await frame();
    expect(container.querySelector('[data-mold-root="white"]')).not.toBeNull();
    expect(performance.getEntriesByName('mold:white-view')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    await frame();
    // Ready at 200 ms: built beneath the white view, neither seen nor reached.
    expect(container.querySelector('[data-mold-root="white"]')).not.toBeNull();
    const built = [...container.querySelectorAll('span')].find((e) => e.textContent === 'app is running');
    expect(built).toBeDefined();
    // The span has no style of its own, so the computed value shows the hiding it inherits from an
    // element around it.
    expect(getComputedStyle(built!).visibility).toBe('hidden');
    expect(built!.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(performance.getEntriesByName('mold:first-app-frame')).toHaveLength(0);
    // 200 + 800 ms make up the full white second, which counts from `startApplication`.
    await vi.advanceTimersByTimeAsync(800);
    await frame();
    await frame();
    expect(container.textContent).toBe('app is running');
    expect(container.querySelector('[data-mold-root="white"]')).toBeNull();
    expect(container.querySelector('[lang="en"]')).not.toBeNull();
    // The very view built beneath is the one shown: nothing is built again when the second ends.
    expect(container.querySelector('span')).toBe(built);
    expect(getComputedStyle(built!).visibility).toBe('visible');
    expect(built!.closest('[aria-hidden="true"]')).toBeNull();
    await frame();
    const [shown] = performance.getEntriesByName('mold:first-app-frame');
    expect(shown.startTime).toBeGreaterThanOrEqual(performance.getEntriesByName('mold:white-second-end')[0].startTime);

    AppLifecycle.emit(AppLifecycleState.paused);
    AppLifecycle.emit(AppLifecycleState.resumed);
    expect(app.destroyed).toBe(0);
    AppLifecycle.emit(AppLifecycleState.detached);
    expect(app.destroyed).toBe(1);
  });

  it('starts the application once its root view is up, not in a build: onCreate, then the language, then the colour set', async () => {
    const order: string[] = [];
    class OrderApp extends StartApp {
      override onCreate(): void {
        order.push('onCreate');
      }
      override getColor(): Promise<MoldColor | undefined> {
        order.push('colour');
        return super.getColor();
      }
    }
    vi.spyOn(AppLang.instance, 'init').mockImplementation(() => {
      order.push('language');
      // This promise never settles, so the language stays unready; that the colour set is asked
      // for all the same shows its start does not wait for the language.
      return new Promise<boolean>(() => {});
    });
    running = Mold.startApplication(new OrderApp(), container);
    // `root.render` only schedules the first build, so nothing of the application has run when
    // `startApplication` returns.
    expect(order).toEqual([]);
    await frame();
    expect(container.querySelector('[data-mold-root="white"]')).not.toBeNull();
    expect(order).toEqual(['onCreate', 'language', 'colour']);
  });
});
