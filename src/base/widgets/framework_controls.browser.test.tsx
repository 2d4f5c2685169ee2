/*
 * Mounts the framework's small controls in a real browser page and checks what a user or a screen
 * reader would get: computed sizes and colours, roles and names, and the callbacks that taps
 * cause. The tests go through `show`, which renders a view in a host of fixed width and returns
 * that host for direct DOM queries. Effects that come later, such as image loading or the end of
 * an animation, are polled for. Tests that change state shared with others, such as the log,
 * `fetch` or the language, put it back afterwards.
 */
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { captureLog } from '../log/logger';
import { AppLang } from '../localization/app_lang';
import { MyAlertDialog } from './alert_dialog';
import { MyAvatar, SILHOUETTE_URL } from './avatar';
import { MyCheckBox } from './checkbox';
import { MyExpansionTile } from './expansion_tile';
import { EdgeInsets } from './geometry';
import { MyIcon } from './icon';
import { Icons } from './icons';
import { MyText } from './text';

/**
 * The fixed width keeps layout independent of the browser window. `screen` serves for locators and
 * taps, `host` for reading the DOM directly.
 */
async function show(view: ReactNode) {
  const screen = await render(<div data-testid="host" style={{ width: 300 }}>{view}</div>);
  return { screen, host: screen.getByTestId('host').element() as HTMLElement };
}

describe('MyIcon', () => {
  it('draws a glyph tinted with one colour at its size; hidden takes no space; nothing without icon or svg', async () => {
    const { host } = await show(
      <>
        <div data-testid="a">{MyIcon.icon(Icons.search, { size: 30, color: 0xff0178d4, padding: EdgeInsets.all(2) })}</div>
        <div data-testid="b">
          <MyIcon icon={Icons.add} visible={false} />
        </div>
        <div data-testid="c">
          <MyIcon color={0xff000000} />
        </div>
      </>,
    );
    const glyph = host.querySelector<HTMLElement>('[data-testid="a"] [data-icon="search"]')!;
    const css = getComputedStyle(glyph);
    // The colour 0xff0178d4 splits into red 0x01 = 1, green 0x78 = 120 and blue 0xd4 = 212.
    expect([glyph.offsetWidth, glyph.offsetHeight, css.backgroundColor]).toEqual([30, 30, 'rgb(1, 120, 212)']);
    expect(css.maskImage).toMatch(/^url\(/);
    // The glyph's 30 plus a padding of 2 above and 2 below.
    expect(host.querySelector<HTMLElement>('[data-testid="a"]')!.offsetHeight).toBe(34);
    expect(host.querySelector<HTMLElement>('[data-testid="b"]')!.offsetHeight).toBe(0);
    // A colour alone draws nothing: with neither icon nor svg the view is a span of 0 by 0.
    expect(host.querySelector<HTMLElement>('[data-testid="c"]')!.offsetHeight).toBe(0);
  });

  it('is tappable with a round ripple only when asked', async () => {
    const onTap = vi.fn();
    const { screen } = await show(MyIcon.icon(Icons.close, { onTap }));
    const area = screen.getByTestId('host').getByRole('button');
    // The 100px comes from the radius `MyIcon` hands to its tap area, far more than half the
    // icon's size, so the area is round.
    expect(getComputedStyle(area.element()).borderTopLeftRadius).toBe('100px');
    await area.click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('MyIcon for screen readers', () => {
  // In the third case the label goes to the tap area, and the glyph is drawn as if it had none.
  // Naming both would give one control two names.
  it.each([
    ['a glyph beside a text', MyIcon.icon(Icons.search), { hidden: 'true', role: null, name: null }],
    ['a glyph with a meaning', MyIcon.icon(Icons.info, { label: 'Information' }), { hidden: null, role: 'img', name: 'Information' }],
    ['the glyph of a named tap', MyIcon.icon(Icons.close, { label: 'Close', onTap: () => {} }), { hidden: 'true', role: null, name: null }],
  ])('%s: its glyph is hidden unless it is the only name of what it shows', async (_case, view, expected) => {
    const { host } = await show(view);
    const glyph = host.querySelector<HTMLElement>('[data-icon]')!;
    expect({ hidden: glyph.getAttribute('aria-hidden'), role: glyph.getAttribute('role'), name: glyph.getAttribute('aria-label') }).toEqual(expected);
  });

  it('an icon-only tap is a button named by its label, not by its glyph', async () => {
    const { screen } = await show(MyIcon.icon(Icons.close, { label: 'Close', onTap: () => {} }));
    await expect.element(screen.getByRole('button', { name: 'Close', exact: true })).toBeInTheDocument();
    // The exact match is case-sensitive, so `close`, the glyph's own name, must not turn up as a
    // button name beside `Close`.
    expect(screen.getByRole('button', { name: 'close', exact: true }).query()).toBeNull();
  });
});

describe('MyAvatar', () => {
  // Puts the real `window.fetch` back, which later tests need to load images.
  afterEach(() => vi.restoreAllMocks());

  it('with no address shows the silhouette on its grey circle and asks for nothing', async () => {
    const fetchSpy = vi.spyOn(window, 'fetch');
    const { host } = await show(
      <>
        <MyAvatar url="" radius={0} />
        <MyAvatar radius={96} />
      </>,
    );
    const [small, large] = [...host.querySelectorAll<HTMLElement>('[data-avatar]')];
    // A radius of 0 is expected to give the default box of 40, and a radius of 96 a box of 2 × 96
    // = 192.
    expect([small.offsetWidth, small.offsetHeight, large.offsetWidth]).toEqual([40, 40, 192]);
    expect(getComputedStyle(small)).toMatchObject({ backgroundColor: 'rgb(224, 226, 229)', borderTopLeftRadius: '20px' });
    expect(small.querySelector('img')!.getAttribute('src')).toBe(SILHOUETTE_URL);
    // `naturalWidth` stays 0 until the image is decoded, so this proves that the silhouette loads
    // and not merely that its address is set.
    await vi.waitFor(() => expect((small.querySelector('img') as HTMLImageElement).naturalWidth).toBe(90));
    // Checked last, when the views have had time to ask. The browser's own loading of an `img`
    // does not pass through `window.fetch`.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('with a broken address shows the silhouette and logs, without the address', async () => {
    // `afterEach` restores mocks but not this capture, hence the `finally`.
    const log = captureLog();
    try {
      const { host } = await show(<MyAvatar url="/no/such/photo.png?token=secret" radius={30} />);
      await vi.waitFor(() => expect(host.querySelector('img')?.getAttribute('src')).toBe(SILHOUETTE_URL));
      expect(log.lines.some((l) => l.startsWith('Log.ERROR: MyAvatar'))).toBe(true);
      // The query string stands for private data in an address, which must not reach the log.
      expect(log.lines.join('\n')).not.toContain('secret');
    } finally {
      log.restore();
    }
  });

  it('shows a loaded photo', async () => {
    // The bytes are fetched before the spy is installed; afterwards `fetch` would return the
    // mocked response.
    const png = await (await fetch(SILHOUETTE_URL)).blob();
    vi.spyOn(window, 'fetch').mockResolvedValue(new Response(png, { headers: { 'content-type': 'image/png', 'content-length': String(png.size) } }));
    const { host } = await show(<MyAvatar url="https://photos.example/1.png" />);
    // A `blob:` address shows that the picture is drawn from the fetched bytes and not from the
    // photo's address.
    await vi.waitFor(() => expect(host.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
  });
});

describe('MyCheckBox', () => {
  it('without a value shows the undecided state; the first tap gives false, the next true', async () => {
    const onChanged = vi.fn();
    const { screen } = await show(<MyCheckBox onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    const input = box.element() as HTMLInputElement;
    // `indeterminate` is a DOM property without an HTML attribute, so it is read from the element.
    expect(input.indeterminate).toBe(true);
    await box.click();
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect([input.indeterminate, input.checked]).toEqual([false, false]);
    await box.click();
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(input.checked).toBe(true);
  });

  it('starts from its value and keeps its own state over a parent rebuild', async () => {
    let rebuild = () => {};
    function Parent(): ReactNode {
      const [n, setN] = useState(0);
      // Each render replaces the function, so it holds the current `n` and the new number makes
      // React render again.
      rebuild = () => setN(n + 1);
      return <MyCheckBox value={true} />;
    }
    const { screen } = await show(<Parent />);
    const input = screen.getByRole('checkbox').element() as HTMLInputElement;
    expect(input.checked).toBe(true);
    await screen.getByRole('checkbox').click();
    expect(input.checked).toBe(false);
    rebuild();
    // The box is already unchecked, so polling would pass at once. The pause gives the rebuild
    // time to happen before the check that `value={true}` has not overridden the box's own false.
    await new Promise((r) => setTimeout(r, 20));
    expect(input.checked).toBe(false);
  });
});

describe('MyExpansionTile', () => {
  // Leaving out the row unmounts the tile, as a scrolling list does with a row out of view.
  function List({ rowShown, onChange }: { rowShown: boolean; onChange?: (v: boolean) => void }): ReactNode {
    return (
      <div>
        {rowShown && (
          <MyExpansionTile
            storageKey="row-7"
            title={MyText.of('Row seven')}
            onExpansionChanged={onChange}
            children={[<div key="a">first child</div>, <div key="b">second child</div>]}
          />
        )}
      </div>
    );
  }

  it('opens on a tap and keeps its open state when its row is unmounted and mounted again', async () => {
    const onChange = vi.fn();
    const { screen, host } = await show(<List rowShown onChange={onChange} />);
    expect(host.textContent).not.toContain('first child');
    await screen.getByText('Row seven').click();
    expect(onChange).toHaveBeenCalledWith(true);
    await expect.element(screen.getByText('first child')).toBeVisible();
    // The same kind of element in the same place lets React keep the host, so `host` still points
    // at the live node.
    await screen.rerender(<div data-testid="host"><List rowShown={false} /></div>);
    expect(host.textContent).toBe('');
    await screen.rerender(<div data-testid="host"><List rowShown /></div>);
    // Shown without a tap: the tile is a new instance, so its open state can only come from the
    // page storage.
    await expect.element(screen.getByText('second child')).toBeVisible();
    expect(screen.container.querySelector('[data-icon="expand_more"]')).not.toBeNull();
  });

  it('closes after its animation; one child has no arrow, no child ignores taps', async () => {
    const onChange = vi.fn();
    const { screen, host } = await show(
      <>
        <MyExpansionTile title="One" children={[<div key="a">only child</div>]} onExpansionChanged={onChange} />
        <MyExpansionTile title="None" children={[]} onExpansionChanged={onChange} />
      </>,
    );
    expect(host.querySelector('[data-icon]')).toBeNull();
    // Without `exact` the search ignores case and matches parts of a text, so it would find `None`
    // as well.
    await screen.getByText('One', { exact: true }).click();
    await expect.element(screen.getByText('only child')).toBeVisible();
    await screen.getByText('One', { exact: true }).click();
    // The callback reports the close as soon as the tile is tapped, while the child stays in the
    // page until the animation ends; hence the wait below.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    await vi.waitFor(() => expect(host.textContent).not.toContain('only child'));
    await screen.getByText('None').click();
    // Still two calls: a tile without children returns before it changes or reports anything.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('MyAlertDialog', () => {
  it('pads its title 20 below without content, 0 with it; names itself by the title', async () => {
    const { host } = await show(
      <>
        <MyAlertDialog title={MyText.of('Only title')} />
        <MyAlertDialog title={MyText.of('With body')} content={MyText.of('Body text')} actions={[<button key="ok">OK</button>]} />
      </>,
    );
    const [alone, full] = [...host.querySelectorAll<HTMLElement>('[role="dialog"]')];
    // Takes the dialog's first child as the padded box around its title.
    const titlePad = (d: HTMLElement) => getComputedStyle(d.firstElementChild as HTMLElement).paddingBottom;
    expect([titlePad(alone), titlePad(full)]).toEqual(['20px', '0px']);
    // The dialog points to its title by id, so the lookup also proves that the id exists in the
    // page.
    expect(document.getElementById(full.getAttribute('aria-labelledby')!)!.textContent).toBe('With body');
    expect(full.textContent).toBe('With bodyBody textOK');
  });

  it('without a title is named as an alert in the current language', async () => {
    AppLang.instance.langCode = 'ru';
    try {
      const { host } = await show(<MyAlertDialog content="x" />);
      expect(host.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('Оповещение');
    } finally {
      // `AppLang.instance` is shared, so a language left set would change the texts of later
      // tests.
      AppLang.instance.langCode = undefined;
    }
  });
});
