/*
 * Checks how the calls on Mold change a navigator's stack of routes, and how a Bundle finds its
 * values, without drawing a view. A test takes a fresh fixture, opens or closes routes through
 * build contexts, then reads `entries` and `top` for the outcome. Stack changes can be read at
 * once, but pop results arrive later, so the tests that expect or rule out a result await `flush`
 * first. The second group leaves navigation aside and covers parent lookup, the cases without a
 * parent, and typed reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../log/logger';
import { ScreenArgument } from '../mold2/arg_data';
import { Bundle } from '../mold2/bundle';
import { BuildContext } from './build_context';
import { MediaData } from './media_data';
import { Mold } from './mold';
import { MoldApplication } from './mold_application';
import { RouteEntry } from './navigator';
import { routeFixture } from './testing/route_fixture';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued have run by the time this
 * resolves. Asserting on `onPopResult` without it could look too early.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('route operations', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.restore();
    vi.restoreAllMocks();
  });

  // The value 1 for `only_a` was put into the bundle of `/a`, never into that of `/b`, so reading
  // it from `/b` proves that the lookup went through `parent`.
  it('openRoute without a bundle logs it and still gives the new route a bundle chained to the opener', () => {
    const { navigator, contextOf, home } = routeFixture();
    Mold.openRoute(contextOf(home), '/a', { bundle: new Bundle(undefined).put('arg', 'A').put('only_a', 1) });
    const a = navigator.top!;
    Mold.openRoute(contextOf(a), '/b');
    expect(log.lines).toContain('Log.DEBUG: Bundle is null');
    const argument = navigator.top!.argument as ScreenArgument;
    expect(argument).toBeInstanceOf(ScreenArgument);
    const bundle = argument.bundle as Bundle;
    expect(bundle.parent).toBe((a.argument as ScreenArgument).bundle);
    expect(bundle.get('only_a')).toBe(1);
  });

  it('makes the opener current before onPopResult, and the back button delivers no result but still calls it', async () => {
    const { navigator, root, homeContext } = routeFixture();
    const seen: [unknown, unknown][] = [];
    // Stores the current context as it is at the moment of the callback, which is what shows that
    // the opener was made current before the result was handed over, not after.
    Mold.openRoute<string>(homeContext, '/a', { onPopResult: (result) => seen.push([result, MoldApplication.currentContext]) });
    const a = navigator.top!;
    // Moves the current context away from home first; otherwise the later comparison with
    // `homeContext` would hold even if closing the route changed nothing.
    root.currentContext = new BuildContext(a, navigator, MediaData.EMPTY, 'web');
    Mold.onContextBackPressed(root.currentContext, 'done');
    await flush();
    expect(seen).toEqual([['done', homeContext]]);

    Mold.openRoute(homeContext, '/b', { onPopResult: (result) => seen.push([result, MoldApplication.currentContext]) });
    expect(navigator.handleBack()).toBe(true);
    await flush();
    expect(seen[1]).toEqual([undefined, homeContext]);
    // Comparing the stack with its own first entry passes when exactly one route is left.
    expect(navigator.entries).toEqual([navigator.entries[0]]);
  });

  it('closes the route that holds the context, not whatever is on top', async () => {
    const { navigator, contextOf, homeContext } = routeFixture();
    const results: unknown[] = [];
    Mold.openRoute(homeContext, '/a', { onPopResult: (r) => results.push(r) });
    const a = navigator.top!;
    Mold.openRoute(contextOf(a), '/b');
    const b = navigator.top!;
    // `/b` lies on top here, so popping the top would leave `/` and `/a`; the expected names `/`
    // and `/b` show that the route was found through the context.
    Mold.onContextBackPressed(contextOf(a), 42);
    await flush();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/b']);
    expect(navigator.top).toBe(b);
    expect(results).toEqual([42]);
  });

  it('replaceRoute leaves exactly one route and the removed openers hear nothing', async () => {
    const { navigator, contextOf, homeContext } = routeFixture();
    const heard = vi.fn();
    Mold.openRoute(homeContext, '/a', { onPopResult: heard });
    Mold.openRoute(contextOf(navigator.top!), '/b', { onPopResult: heard });
    // The bundle is a plain record this time, and the new route's argument carries it as a record,
    // not wrapped in a Bundle.
    Mold.replaceRoute(contextOf(navigator.top!), '/', { session: 1 });
    await flush();
    expect(navigator.entries).toHaveLength(1);
    expect((navigator.top!.argument as ScreenArgument).bundle).toEqual({ session: 1 });
    // Both removed routes share this one mock, so a result sent to either opener would fail the
    // test.
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['openContent', 42, 'cannot openContent content not support'],
    ['openContent', undefined, 'cannot openContent content not support'],
    ['replaceContent', undefined, 'cannot replaceContent content not support'],
  ] as const)('%s with a non-text route throws and pushes nothing', (operation, content: unknown, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; the entry count
    // afterwards shows that the content check comes before the push.
    const { navigator, homeContext } = routeFixture();
    const call = () =>
      operation === 'openContent'
        ? Mold.openContent(homeContext, content, undefined)
        : Mold.replaceContent(homeContext, content, undefined);
    expect(call).toThrow(message);
    expect(navigator.entries).toHaveLength(1);
  });

  // Both openings use the same name and no bundle, so a map shared between them would reveal `k`
  // from the first argument in the second.
  it('openContent passes the bundle as given and two openings get two object maps', () => {
    const { navigator, homeContext } = routeFixture();
    Mold.openContent(homeContext, '/a', undefined);
    Mold.openContent(homeContext, '/a', undefined);
    const [first, second] = navigator.entries.slice(1).map((e) => e.argument as ScreenArgument);
    expect(first.bundle).toBeUndefined();
    first.put('k', 1);
    expect(second.get('k')).toBeUndefined();
  });

  // `follow` is subscribed before the first window context is set, and each `setWindowContext`
  // plays the part of a page reporting its own context. The popup reports one too, yet the current
  // context has to stay on `/a`, the page beneath it.
  it('keeps the current context on the top page: on a push, on a return, not for popups', () => {
    const { navigator, root, contextOf, home } = routeFixture();
    const following = root.follow(navigator);
    try {
      navigator.setWindowContext(home, contextOf(home));
      expect(root.currentContext?.route).toBe(home);
      const a = navigator.pushNamed('/a', undefined);
      navigator.setWindowContext(a, contextOf(a));
      expect(root.currentContext?.route).toBe(a);
      const popup = RouteEntry.popupOver(contextOf(a), () => null, { barrierDismissible: true, layout: 'dialog' });
      void navigator.push(popup);
      navigator.setWindowContext(popup, contextOf(popup));
      expect(root.currentContext?.route).toBe(a);
      navigator.remove(a);
      expect(root.currentContext?.route).toBe(home);
      // `own` ties a callback to the entry; `removeAll` has to run it exactly once while closing
      // home and `/b` alike.
      const owned = vi.fn();
      const b = navigator.pushNamed('/b', undefined);
      b.own(owned);
      navigator.removeAll();
      expect(owned).toHaveBeenCalledTimes(1);
      expect([home.isClosed, b.isClosed]).toEqual([true, true]);
    } finally {
      // Unsubscribes even when an assertion above throws, so this root stops following the
      // navigator.
      following.dispose();
    }
  });

  it('an unknown route name fails before anything is pushed', () => {
    const { navigator, homeContext } = routeFixture();
    // The error text has to contain the unknown name, and the throw is synchronous, so the opener
    // learns of it at the call.
    expect(() => Mold.openRoute(homeContext, '/nowhere')).toThrow('/nowhere');
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('Bundle', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('walks its parents, and a key stored with no value hides the parent value', () => {
    const { contextOf } = routeFixture();
    const opener = new RouteEntry('/a', new ScreenArgument(new Bundle(undefined).put('arg', 'A').put('x', 'from A')), () => null);
    const bundle = Bundle.newBundle(contextOf(opener), { arg: 'B' });
    expect(bundle.get('arg')).toBe('B');
    expect(bundle.get('x')).toBe('from A');
    // A stored undefined differs from an absent key: the lookup stops at this bundle and no longer
    // reaches 'from A' in the parent.
    bundle.put('x', undefined);
    expect(bundle.get('x')).toBeUndefined();
    expect(bundle.get('missing')).toBeUndefined();
  });

  // A parent needs both parts, a ScreenArgument on the route and a Bundle inside it. The rows
  // break this in turn: a record inside the argument, a Bundle without the argument around it, and
  // no argument.
  it.each([
    ['a record', new ScreenArgument({ session: 1 })],
    ['no ScreenArgument', new Bundle(undefined)],
    ['nothing', undefined],
  ])('has no parent on a route whose argument is %s', (_, argument) => {
    const { contextOf } = routeFixture();
    expect(Bundle.newBundle(contextOf(new RouteEntry('/s', argument, () => null))).parent).toBeUndefined();
  });

  // `getString` turns 3 into '3' but gives undefined for a stored null. `getInt` converts nothing:
  // the text 'x' and the fraction 1.5 both throw a TypeError.
  it('reads texts and integers', () => {
    const bundle = new Bundle(undefined).put('n', 3).put('s', 'x').put('f', 1.5).put('none', null);
    expect(bundle.getString('n')).toBe('3');
    expect(bundle.getString('none')).toBeUndefined();
    expect(bundle.getInt('n')).toBe(3);
    expect(() => bundle.getInt('s')).toThrow(TypeError);
    expect(() => bundle.getInt('f')).toThrow(TypeError);
  });
});
