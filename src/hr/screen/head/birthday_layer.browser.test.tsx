/*
 * Draws the greeting in a real browser, because the check needs an actual canvas with pixels in
 * it. The test follows one greeting through its life: the name appears, stars get painted, a tap
 * reports the wish to close, and a null profile takes the canvas away.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { MdServers } from '../../../account/kernel/accounts/md/md_servers';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { installKitTheme } from '../../../test_support/kit_theme';
import { ProfileModel } from '../../bean/profile';
import { BirthdayLayer } from './birthday_layer';

const session = new ArgSession(new Server(new MdServers('s1', 'https://hr.example', 'tok')), undefined, new Filial(new MdFilials('s1', 'qhr', 1, 'Office')));

/** Whether any pixel of the canvas has been painted. */
function painted(canvas: HTMLCanvasElement): boolean {
  // Image data holds four bytes for each pixel, red, green, blue and alpha. Starting at 3 and
  // stepping by 4 reads the alpha alone, which is 0 wherever nothing has been drawn.
  const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
  return false;
}

describe('the birthday greeting', () => {
  it('throws stars behind the avatar with the name and greeting, and clears them when it closes', async () => {
    installKitTheme('dark');
    const onClose = vi.fn();
    // The last name has spaces around it, yet the greeting has to be found as last name, then
    // first name.
    const profile = ProfileModel.fromJson({ first_name: 'Anna', last_name: ' Karimova ' });
    const screen = await render(<BirthdayLayer profile={profile} session={session} onClose={onClose} />);
    await expect.element(screen.getByText('Karimova Anna')).toBeVisible();
    const canvas = screen.getByTestId('head-birthday-confetti').element() as HTMLCanvasElement;
    // The stars come only after the confetti library has been loaded on demand, so the canvas is
    // polled instead of read once.
    await vi.waitFor(() => expect(painted(canvas)).toBe(true), { timeout: 5000 });

    await screen.getByTestId('head-birthday').click();
    expect(onClose).toHaveBeenCalledOnce();
    // `onClose` is a mere spy and changes nothing on screen, so the test passes the null profile
    // itself, as an owner would after the tap.
    await screen.rerender(<BirthdayLayer profile={null} session={session} onClose={onClose} />);
    expect(screen.container.querySelector('canvas')).toBeNull();
  });
});
