import { Component, useEffect, type CSSProperties, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { Argb } from '../../base/common/argb';
import { AppLang } from '../../base/localization/app_lang';
import type { LazyStream } from '../../base/common/lazy_stream';
import { announce } from '../../base/widgets/live_region';
import { StreamView } from '../../base/widgets/stream_view';

type ProgressSource = BehaviorSubject<boolean | null | undefined> | LazyStream<boolean | null | undefined>;

const SPIN = '@keyframes kit-progress-spin{to{transform:rotate(360deg)}}';

/** The platform's indeterminate circular spinner, 36 across, in the app colour over an optional track. */
export function PlatformCircularProgress({ color, trackColor }: { color?: number; trackColor?: number }): ReactNode {
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" role="progressbar" aria-busy="true" aria-label={AppLang.instance.translate('zomlib:a11y:loading')} style={{ display: 'block' }}>
      <style>{SPIN}</style>
      {trackColor !== undefined && <circle cx={18} cy={18} r={16} fill="none" stroke={Argb.css(trackColor)} strokeWidth={4} />}
      <circle
        cx={18}
        cy={18}
        r={16}
        fill="none"
        stroke={color !== undefined ? Argb.css(color) : 'var(--mold-app-color, #1B82E3)'}
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray="60 100"
        style={{ transformOrigin: '18px 18px', animation: 'kit-progress-spin 1s linear infinite' }}
      />
    </svg>
  );
}

const OVERLAY: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backdropFilter: 'blur(3px)',
  WebkitBackdropFilter: 'blur(3px)',
  touchAction: 'none',
};

const BOX: CSSProperties = {
  borderRadius: 8,
  background: Argb.css(0xb2000000),
  padding: 16,
  display: 'flex',
};

// Nothing under the overlay hears a touch, a click or a key while it shows.
const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
  event.stopPropagation();
  event.preventDefault();
};

/** Tells screen readers, once per showing, that the screen is busy. */
function SaysBusy(): ReactNode {
  useEffect(() => announce(AppLang.instance.translate('zomlib:a11y:loading')), []);
  return null;
}

/** The blocking overlay over a screen: blurred, untouchable and spinning exactly while its stream holds true. */
export class ProgressScreenWidget extends Component<{ progressStream: ProgressSource }> {
  override render(): ReactNode {
    return (
      <StreamView
        stream={this.props.progressStream}
        builder={(busy) =>
          busy === true ? (
            <div data-testid="progress-screen" style={OVERLAY} onPointerDown={swallow} onClick={swallow} onKeyDown={swallow}>
              <div style={BOX}>
                <PlatformCircularProgress trackColor={0x1f000000} />
              </div>
              <SaysBusy />
            </div>
          ) : null
        }
      />
    );
  }
}
