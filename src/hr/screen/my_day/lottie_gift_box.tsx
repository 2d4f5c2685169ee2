import { useEffect, useRef, type ReactNode } from 'react';
import { Log } from '../../../base/log/logger';

const ANIMATION = 'assets/lottie/birthday_gift.json';
const PLAY_MS = 1000;
const REPLAY_MS = 3000;

/** The birthday gift: plays for one second every three seconds while it is shown; taps belong to its tile. */
export function LottieGiftBox(): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let ended = false;
    let replay: ReturnType<typeof setTimeout> | undefined;
    let destroy: (() => void) | undefined;
    // The player's SVG build: the gift has no expressions, and only the full build evaluates them (with eval).
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (ended || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          path: `${import.meta.env.BASE_URL}${ANIMATION}`,
        });
        destroy = () => animation.destroy();
        const forward = () => {
          if (ended) return;
          // One second whatever the file's own length.
          animation.setSpeed(animation.getDuration(false) / (PLAY_MS / 1000));
          animation.goToAndPlay(0, true);
          replay = setTimeout(forward, REPLAY_MS);
        };
        animation.addEventListener('DOMLoaded', forward);
      })
      .catch((error: unknown) => Log.failure(error));
    return () => {
      ended = true;
      clearTimeout(replay);
      destroy?.();
    };
  }, []);
  return <div ref={box} data-testid="gift-box" style={{ width: 40, height: 40, padding: 0 }} />;
}
