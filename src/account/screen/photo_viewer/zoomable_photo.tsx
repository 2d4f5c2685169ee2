import { useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import brokenImage from '@material-symbols/svg-400/outlined/broken_image.svg';
import { MyIcon } from '../../../base/widgets/icon';
import { iconData } from '../../../base/widgets/icons';
import { PlatformCircularProgress } from '../../widgets/progress_screen';

const BROKEN_IMAGE = iconData('broken_image', brokenImage);
const WHITE = 0xffffffff;
/** How far a photo may shrink below the size at which it fits whole, and grow past the size at which it covers. */
const MIN_OF_CONTAIN = 0.8;
const MAX_OF_COVER = 2;

const CENTRED = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * One gallery page: the photo at the size where it fits the page whole, zoomable by pinch, wheel or double tap
 * from 0.8 times that size to twice the size at which it covers the page. A drag that heads past the edge of
 * the photo is left to the gallery, which pages on it.
 */
export function ZoomablePhoto({ src, width, height }: { src: string | undefined; width: number; height: number }): ReactNode {
  const [natural, setNatural] = useState<{ src: string; width: number; height: number }>();
  const [failedSrc, setFailedSrc] = useState<string>();
  if (src === undefined || failedSrc === src) {
    return <div style={CENTRED}>{MyIcon.icon(BROKEN_IMAGE, { size: 48, color: WHITE })}</div>;
  }
  if (natural?.src !== src || width <= 0 || height <= 0) {
    return (
      <div style={CENTRED}>
        <img
          src={src}
          alt=""
          style={{ position: 'absolute', width: 1, height: 1, opacity: 0 }}
          onLoad={(event) => setNatural({ src, width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
          onError={() => setFailedSrc(src)}
        />
        <PlatformCircularProgress />
      </div>
    );
  }
  const contain = Math.min(width / natural.width, height / natural.height);
  const cover = Math.max(width / natural.width, height / natural.height);
  const shownWidth = natural.width * contain;
  const shownHeight = natural.height * contain;
  return (
    <TransformWrapper
      initialScale={1}
      minScale={MIN_OF_CONTAIN}
      maxScale={(MAX_OF_COVER * cover) / contain}
      centerOnInit
      centerZoomedOut
      limitToBounds
      panning={{ releaseAtBounds: true }}
    >
      <TransformComponent wrapperStyle={{ width, height }} contentStyle={{ width: shownWidth, height: shownHeight }}>
        <img data-testid="gallery-photo" src={src} alt="" draggable={false} style={{ width: shownWidth, height: shownHeight, display: 'block' }} />
      </TransformComponent>
    </TransformWrapper>
  );
}
