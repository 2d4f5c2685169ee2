import { describe, expect, it } from 'vitest';

describe("the start's and the biometrics offer's pictures", () => {
  it.each([
    ['assets/libs/accounts/images/intro_logo.png', 400, 240],
    ['assets/libs/accounts/images/finger_print.png', 420, 420],
  ])('%s is packaged and draws at twice its shown size', async (path, width, height) => {
    const response = await fetch(`/${path}`);
    expect(response.headers.get('content-type')).toContain('image/png');
    const image = new Image();
    image.src = `/${path}`;
    await image.decode();
    expect([image.naturalWidth, image.naturalHeight]).toEqual([width, height]);
  });
});
