/*
 * Mounts texts and tables in a browser and judges them by the page's own text, computed styles and
 * measured boxes. The text cases cover translation, streamed values, line limits and the wrappers
 * for padding, taps and flex; the table cases cover shadows, stacking and flex slots. Translations
 * live in one shared `AppLang` instance, so they are set before each text case and cleared after
 * it. The last case needs no page: it compares style and theme values directly.
 */
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { BehaviorSubject } from 'rxjs';
import { LazyStream } from '../common/lazy_stream';
import { TS_Button, TS_ErrorText } from '../common/text_style';
import { AppLang } from '../localization/app_lang';
import { EdgeInsets } from './geometry';
import { MyTable } from './table';
import { MyText, type TextStream } from './text';
import { GStyle } from './theme';

/**
 * The host is 300 px wide, so long texts wrap and offsets have a known left edge. It comes back as
 * a plain element read once: its properties are live, but checks on it do not retry, so a case
 * that changes the text later waits on a locator first.
 */
async function show(view: ReactNode) {
  const screen = await render(<div data-testid="host" style={{ width: 300 }}>{view}</div>);
  return { screen, host: screen.getByTestId('host').element() as HTMLElement };
}

describe('MyText', () => {
  beforeEach(() => {
    AppLang.instance.translations.clear();
    AppLang.instance.translations.set('qhr:greeting', 'Привет');
  });
  afterEach(() => {
    AppLang.instance.translations.clear();
    vi.restoreAllMocks();
  });

  // With both case options set, upper case wins. The last row has no entry in the translations and
  // is shown unchanged.
  it.each<[string, Parameters<typeof MyText.of>[1], string]>([
    ['qhr:greeting', {}, 'Привет'],
    ['qhr:greeting', { upperCase: true, lowerCase: true }, 'ПРИВЕТ'],
    ['qhr:greeting', { lowerCase: true }, 'привет'],
    ['Some server text', {}, 'Some server text'],
  ])('%j with %j shows %j', async (text, options, shown) => {
    const { host } = await show(MyText.of(text, options));
    expect(host.textContent).toBe(shown);
  });

  it('does not look up an empty or missing text', async () => {
    // The spy still calls the real method; `restoreAllMocks` after the case takes it off again.
    const translate = vi.spyOn(AppLang.instance, 'translate');
    const { host } = await show(
      <>
        {MyText.of('')}
        {MyText.of(undefined)}
      </>,
    );
    expect(host.textContent).toBe('');
    expect(translate).not.toHaveBeenCalled();
  });

  it('follows its stream without rebuilding its parent, keeps streamed text over a rebuild, and lets go on unmount', async () => {
    const stream = new LazyStream<string | undefined>(() => undefined);
    let parentRenders = 0;
    // Each render of the parent replaces this with a setter closed over its own `n`, so a call
    // always changes the state and forces a render.
    let rebuild = () => {};
    function Parent(): ReactNode {
      parentRenders++;
      const [n, setN] = useState(0);
      rebuild = () => setN(n + 1);
      return MyText.of('first', { textStream: stream });
    }
    const { screen, host } = await show(<Parent />);
    // Subscribing delivers the subject's current value at once, here `undefined`. The text skips
    // null and undefined, so the parent's text stays, also after the explicit `undefined` below.
    expect(host.textContent).toBe('first');
    expect(stream.get().observed).toBe(true);
    stream.add(undefined);
    expect(host.textContent).toBe('first');
    stream.add('qhr:greeting');
    await expect.element(screen.getByText('Привет')).toBeVisible();
    // A streamed text goes into the bloc, which redraws only the inner view.
    expect(parentRenders).toBe(1);
    rebuild();
    await vi.waitFor(() => expect(parentRenders).toBe(2));
    // The rebuild passes 'first' again. That equals the text the parent passed last, so the bloc
    // keeps its streamed text; only a different text from the parent would replace it.
    expect(host.textContent).toBe('Привет');
    await screen.unmount();
    expect(stream.get().observed).toBe(false);
  });

  // The two forms take different paths: a source with its own `subscribe` is used as it is, any
  // other is asked through `get`.
  it.each<[string, (subject: BehaviorSubject<string | undefined>) => TextStream]>([
    ['a subject', (subject) => subject],
    ['a holder of a stream', (subject) => ({ get: () => subject })],
  ])('follows %s', async (_name, make) => {
    const subject = new BehaviorSubject<string | undefined>(undefined);
    const { screen, host } = await show(MyText.of('first', { textStream: make(subject) }));
    expect(host.textContent).toBe('first');
    subject.next('qhr:greeting');
    await expect.element(screen.getByText('Привет')).toBeVisible();
    await screen.unmount();
    expect(subject.observed).toBe(false);
  });

  it('applies style, padding, alignment, tap and flex; single line alone still wraps', async () => {
    const onTap = vi.fn();
    const { host } = await show(
      <div style={{ display: 'flex' }}>
        {MyText.of('tap', { style: TS_Button(), padding: EdgeInsets.all(8), onTap, flex: 2 })}
        {MyText.of('a b c d e f g h i j k l m n o p q r s t u v w x y z a b c d e f g', { singleLine: true, flex: 1 })}
        {MyText.of('no slot', { flex: 0 })}
      </div>,
    );
    // Only the first text has a tap handler, so it holds the only button role in the host.
    const tap = host.querySelector<HTMLElement>('[role="button"]')!;
    tap.click();
    expect(onTap).toHaveBeenCalledOnce();
    const text = tap.querySelector<HTMLElement>('[style*="Roboto"]')!;
    // The alpha of 0xdd000000 is 0xdd = 221, and 221 / 255 = 0.867.
    expect(getComputedStyle(text)).toMatchObject({ fontSize: '14px', fontWeight: '500', color: 'rgba(0, 0, 0, 0.867)' });
    expect(text.getBoundingClientRect().left - host.getBoundingClientRect().left).toBe(8);
    const row = host.firstElementChild!.children;
    expect(row).toHaveLength(3);
    expect(getComputedStyle(row[0]).flexGrow).toBe('2');
    // Taller than 30 px means more than one line. `singleLine` alone only selects the ellipsis;
    // the styles that clip and stop wrapping need `maxLines` above 0.
    expect((row[1] as HTMLElement).getBoundingClientRect().height).toBeGreaterThan(30);
    expect(getComputedStyle(row[2]).flexGrow).toBe('0');
    expect((row[2] as HTMLElement).textContent).toBe('no slot');
  });

  it('limits lines only with maxLines', async () => {
    // 300 characters, far more than two lines in a 300 px host, so a height under 50 px can only
    // come from the limit. With `maxLines` 2 the line clamp applies, not the one-line branch.
    const long = 'word '.repeat(60);
    const { host } = await show(MyText.of(long, { maxLines: 2, singleLine: true }));
    const text = host.firstElementChild as HTMLElement;
    expect(text.getBoundingClientRect().height).toBeLessThan(50);
  });
});

describe('MyTable', () => {
  it('casts a shadow only as a row or stack with elevation, never as a column', async () => {
    // The cast gets `elevation` past the type of `vertical`, which omits it. The value still
    // reaches the props, so this proves that `render` itself sets a column's elevation to 0.
    const { host } = await show(
      <>
        {MyTable.vertical(['a'], { background: 0xffffffff, elevation: 4 } as never)}
        {MyTable.horizontal(['b'], { background: 0xffffffff, elevation: 4 })}
        {MyTable.of(['c'], { background: 0xffffffff, elevation: 2 })}
      </>,
    );
    const shadows = [...host.children].map((e) => getComputedStyle(e).boxShadow);
    // The shadow colour 0x42000000 has alpha 66 / 255 = 0.26, its offset is (0, 1), and the blur
    // follows the elevation: 4 px for the row, 2 px for the stack.
    expect(shadows).toEqual(['none', 'rgba(0, 0, 0, 0.26) 0px 1px 4px 0px', 'rgba(0, 0, 0, 0.26) 0px 1px 2px 0px']);
  });

  it('without options is a stack of its children at the top start corner', async () => {
    const { host } = await show(MyTable.of([<div key="1" style={{ width: 50, height: 20 }}>1</div>, <div key="2" style={{ width: 10, height: 10 }}>2</div>]));
    // The wrappers around a child have the same text content, so only a div without child elements
    // is the child itself.
    const [one, two] = ['1', '2'].map((t) => [...host.querySelectorAll('div')].find((d) => d.textContent === t && d.children.length === 0)!.getBoundingClientRect());
    expect([two.left, two.top]).toEqual([one.left, one.top]);
  });

  it('takes a flex slot for any flex, 0 included, and lays rows out', async () => {
    const { host } = await show(
      <div style={{ display: 'flex', width: 300 }}>
        {MyTable.horizontal(['x'], { flex: 0 })}
        {MyTable.horizontal(['y'], { flex: 1, mainAxisAlignment: 'end' })}
      </div>,
    );
    const [zero, one] = [...host.firstElementChild!.children] as HTMLElement[];
    expect(getComputedStyle(zero).flex).toBe('0 0 auto');
    expect(getComputedStyle(one).flexGrow).toBe('1');
    // The last div in document order is the innermost one, the flex row holding the text. Its
    // right edge must not pass the slot's; rounding absorbs fractions of a pixel.
    const y = [...one.querySelectorAll('div')].pop()!;
    expect(Math.round(one.getBoundingClientRect().right)).toBeGreaterThanOrEqual(Math.round(y.getBoundingClientRect().right));
  });
});

describe('framework styles', () => {
  it('TS_ErrorText and TS_Button carry their values; GStyle keeps one theme', () => {
    // `toEqual` pins the whole style, so an added field fails here, while `toMatchObject` below
    // checks only the overridden fields. The `textColor` option comes out as `color`.
    expect(TS_ErrorText()).toEqual({ color: 0xffff5252, fontSize: 12, letterSpacing: 0.4 });
    expect(TS_ErrorText({ fontSize: 10, textColor: 0xff000000 })).toMatchObject({ fontSize: 10, color: 0xff000000 });
    expect(TS_Button()).toEqual({ color: 0xdd000000, fontSize: 14, fontWeight: 500, letterSpacing: 0.4, fontFamily: 'Roboto' });
    expect(GStyle.getTheme()).toBe(GStyle.getTheme());
    expect([GStyle.getTheme().block_surface_1, GStyle.getTheme().status_success, GStyle.getTheme().status_error]).toEqual([0xffffffff, 0xff82a846, 0xffcc5367]);
  });
});
