/*
 * Covers the head screen with a dark layer holding the person's avatar, name and a greeting, with
 * stars thrown on a canvas behind the avatar. The owner decides when it shows: a tap only calls
 * `onClose`, and the layer goes away when the profile becomes null. The greeting is a component of
 * its own, so its mounting starts the confetti and its unmounting stops it. That holds even if the
 * confetti library is still loading when the greeting closes.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AccountTheme } from '../../../account/resources/account_theme';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { GLAvatar } from '../../../account/widgets/avatar';
import { textStyleCss } from '../../../base/common/text_style';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { MyIcon } from '../../../base/widgets/icon';
import { Icons } from '../../../base/widgets/icons';
import { PhotoType } from '../../bean/photo_type';
import type { ProfileModel } from '../../bean/profile';
import { playConfetti, type Confetti } from './birthday_confetti';

/**
 * The avatar is twice this wide, 144 pixels. The fallback icon takes the value as its whole size,
 * so it fills half the avatar's width.
 */
const AVATAR_RADIUS = 72;
const WHITE = 0xffffffff;

/** The birthday greeting over the whole head screen; a tap anywhere closes it. */
export function BirthdayLayer({ profile, session, onClose }: { profile: ProfileModel | null; session: ArgSession; onClose: () => void }): ReactNode {
  // Returning early is allowed here because this component calls no hooks; they all sit below
  // `Greeting`.
  if (!profile) return <div style={{ width: 0, height: 0 }} />;
  return <Greeting profile={profile} session={session} onClose={onClose} />;
}

/** Stars thrown from behind the avatar while the greeting shows; they stop when it closes. */
function useConfetti(): (canvas: HTMLCanvasElement | null) => void {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    let running: Confetti | undefined;
    // Tells a late `playConfetti` result that the greeting has already gone. Without it, an effect
    // that arrives after the cleanup would have no one left to stop it.
    let ended = false;
    // React sets refs before it runs effects, so the canvas is already there on the first run.
    if (canvas.current) {
      playConfetti(canvas.current)
        .then((effect) => {
          if (ended) effect.stop();
          else running = effect;
        })
        .catch((error: unknown) => Log.failure(error));
    }
    // If the effect has arrived, it is stopped here. If it is still loading, `running` is
    // undefined and the flag makes the `then` above stop it on arrival.
    return () => {
      ended = true;
      running?.stop();
    };
  }, []);
  // This callback is new on each render, so React calls the old one with null and the new one with
  // the canvas. The running effect is not disturbed, as it holds the canvas element it was started
  // with.
  return (element) => {
    canvas.current = element;
  };
}

/**
 * The avatar's box needs its `position: relative`: the canvas is positioned too, and would
 * otherwise be painted over the avatar.
 */
function Greeting({ profile, session, onClose }: { profile: ProfileModel; session: ArgSession; onClose: () => void }): ReactNode {
  const confettiCanvas = useConfetti();
  const person = profile.profile;
  const title = { ...textStyleCss(AccountTheme.getTheme().textStyle.h4(WHITE)), textAlign: 'center' as const };
  // A missing part becomes empty text and `trim` removes the space left over: with only the first
  // name Anna, " Anna" becomes "Anna". With both missing the line is empty.
  const name = `${person.lastName ?? ''} ${person.firstName ?? ''}`.trim();
  const size = AVATAR_RADIUS * 2;
  return (
    <div
      data-testid="head-birthday"
      onClick={onClose}
      style={{ position: 'absolute', inset: 0, zIndex: 2, backgroundColor: 'rgba(0,0,0,0.87)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <canvas ref={confettiCanvas} data-testid="head-birthday-confetti" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
      <div data-testid="head-birthday-avatar" style={{ position: 'relative', width: size, height: size }}>
        <GLAvatar
          size={size}
          photoUrl={person.getPhotoUrl(session.server, PhotoType.MEDIUM)}
          photoHash={person.photoSha}
          errorWidgetBuilder={() => <MyIcon icon={Icons.person} size={AVATAR_RADIUS} color={WHITE} />}
        />
      </div>
      <div style={{ height: 36 }} />
      <div style={title}>{name}</div>
      <div style={title}>{AppLang.instance.translate('qhr:head:happy_birthday')}</div>
    </div>
  );
}
