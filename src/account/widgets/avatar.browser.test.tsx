import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MoldStyle } from '../../base/mold/mold_style';
import { PhotoResolution } from '../common/photo_resolution';
import { FileStorage } from '../common/file_storage';
import { LightAccountAppColor } from '../resources/account_app_color';
import { GLAvatar, VAvatar } from './avatar';

beforeAll(() => {
  // Fixes the light colours, so a test below can look for the disc by an exact rgb value.
  MoldStyle.instance.initColor(new LightAccountAppColor());
  FileStorage.backend = {
    read: () => Promise.resolve(null),
    write: () => Promise.reject(new Error('no writes expected')),
    path: (n) => Promise.resolve(n),
  };
});

describe('GLAvatar', () => {
  // Tries both sides of each limit. NaN fails both `<=` comparisons and so falls through to the
  // largest.
  it.each([
    [100, PhotoResolution.LOW],
    [101, PhotoResolution.NORMAL],
    [480, PhotoResolution.NORMAL],
    [481, PhotoResolution.HIGH],
    [Number.NaN, PhotoResolution.HIGH],
  ])('size %d takes %s', (size, resolution) => {
    expect(GLAvatar.resolutionFor(size)).toBe(resolution);
  });

  it('asks the cache for the thumbnail of its size', async () => {
    const reads: string[] = [];
    FileStorage.backend = {
      read: (n) => {
        reads.push(n);
        return Promise.resolve(null);
      },
      write: () => Promise.reject(new Error('no writes expected')),
      path: (n) => Promise.resolve(n),
    };
    // Each size gets its own hash and so its own cache key, which lets the recorded reads be told
    // apart.
    const url = (size: number) => `https://hr.example/b/core/m$load_image?sha=h${size}`;
    const key = (size: number) => FileStorage.photoKeyOf(url(size), `h${size}`)!;
    for (const size of [100, 101, 480, 481]) {
      const screen = await render(<GLAvatar size={size} photoUrl={url(size)} photoHash={`h${size}`} />);
      await expect.poll(() => reads.some((r) => r.startsWith(key(size)))).toBe(true);
      await screen.unmount();
    }
    // Size 100 reads the 100 by 100 thumbnail, while 101 and 480 share the 480 by 480 one. Size
    // 481 is absent here because it reads the full photo, checked next.
    expect(reads.filter((r) => r.includes('thumbnail'))).toEqual([
      `${key(100)}_thumbnail_100_100.cimg`,
      `${key(101)}_thumbnail_480_480.cimg`,
      `${key(480)}_thumbnail_480_480.cimg`,
    ]);
    expect(reads).toContain(`${key(481)}.cimg`);
  });

  it('shows the caller view on a 40-pixel accent disc when the photo is not cached, without a download', async () => {
    const requests: string[] = [];
    // The browser lists the resources it fetches here, so a download of the photo would show up by
    // its address.
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => requests.push(e.name)));
    observer.observe({ type: 'resource' });
    const screen = await render(
      <GLAvatar size={40} photoUrl="http://127.0.0.1:9/never" photoHash="h1" errorWidgetBuilder={() => <i>AB</i>} />,
    );
    await expect.element(screen.getByText('AB')).toBeVisible();
    const root = screen.getByTestId('gl-avatar').element() as HTMLElement;
    // The coloured element may sit at any depth, so it is found by its computed colour. If there
    // is none, the width below is undefined and the check fails.
    const disc = [root, ...root.querySelectorAll<HTMLElement>('*')].find((e) => getComputedStyle(e).backgroundColor === 'rgb(1, 120, 212)');
    expect(disc?.getBoundingClientRect().width).toBe(40);
    expect(root.getBoundingClientRect().width).toBe(40);
    observer.disconnect();
    expect(requests.filter((r) => r.includes('/never'))).toEqual([]);
  });
});

describe('VAvatar', () => {
  it('looks the same whatever its photo and size', async () => {
    const a = await render(<VAvatar photo="" size={40} />);
    const b = await render(<VAvatar photo="x" size={90} />);
    const [ea, eb] = [a, b].map((s) => s.container.querySelector('[data-testid="v-avatar"]') as HTMLElement);
    // Equal markup covers the inline styles too, so the second avatar keeps the 40-pixel box
    // although it asked for 90.
    expect(ea.outerHTML).toBe(eb.outerHTML);
    expect(ea.getBoundingClientRect().width).toBe(40);
  });
});
