/*
 * Loads packaged pictures in a real browser and checks their content type and natural size.
 */
import { describe, expect, it } from 'vitest';

describe("the library's packaged pictures", () => {
  it.each([
    ['assets/libs/accounts/images/intro_logo.png', 400, 240],
    ['assets/libs/accounts/images/finger_print.png', 420, 420],
    ['assets/libs/accounts/images/avatar_male.png', 72, 72],
    ['assets/libs/accounts/images/avatar_female.png', 72, 72],
  ])('%s is packaged and draws at twice its shown size', async (path, width, height) => {
    const response = await fetch(`/${path}`);
    // Checks the type as well, since a server may answer an unknown path with an HTML page.
    expect(response.headers.get('content-type')).toContain('image/png');
    const image = new Image();
    image.src = `/${path}`;
    // Rejects when the data is not a readable picture. Without the wait, the natural sizes could
    // still be 0.
    await image.decode();
    // For the avatars, 72 is twice the 36 at which accountAvatar draws them.
    expect([image.naturalWidth, image.naturalHeight]).toEqual([width, height]);
  });

  it("the account list's empty-state picture is a packaged SVG drawn 150 across", async () => {
    const path = '/assets/libs/accounts/svg/account_empty_icon.svg';
    expect((await fetch(path)).headers.get('content-type')).toContain('image/svg+xml');
    const image = new Image();
    image.src = path;
    await image.decode();
    expect([image.naturalWidth, image.naturalHeight]).toEqual([150, 150]);
  });
});
