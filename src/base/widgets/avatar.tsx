import { useEffect, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { Argb } from '../common/argb';
import { AppLang } from '../localization/app_lang';
import { Log, stackOf } from '../log/logger';
import { MoldStyle } from '../mold/mold_style';

// A white head-and-shoulders silhouette, 90 x 90, on a transparent background.
const SILHOUETTE_PNG = `
  iVBORw0KGgoAAAANSUhEUgAAAFoAAABaBAMAAADKhlwxAAAAMFBMVEX///////////////////////////////////////////////////////////////9Or7hAAAAAEHRSTlMAESIzRFVmd4iZqrvM3e7/dpUBFQAAAXJJREFUeNrtljtKg1EQhfNHkN9CcQEqKQULXYG2acTWTnfgFkQipPGxgywhYJsiuIJEsLCLYmMX8EXeI/i8zzn3lMGc+mM4996ZM7dQmGmmqVexXK2UUuH1joiMT9LgDfnSVQqcy4+OMZzVf+nBMqRX5E/XkK4b9CDddYrzTYt+BnTToofgFcVWibCNjC86dJs4JDrmnkO/qvSFQ/emhOZOyd0g9zrcy3NdxXUsOQ3cpHFTTCYElz5cspGpSSYymfb/Y//tN7oyaZwm3Uq58/064wpukzOjq+5AoxRrVn/3VTfZuTOXT1r1XXF1m54PattmrQA9innZlpAew/BcN0hPtojSkeKR0pHiqxLTDUxAkIa5xOXf+Y5Cv3h0S6FHjBHfyppKPzh0TaX7+r4Rdf/kgLaNLwH63qKPAP0e3TYhWRsoEyRzguYhfWjQC5C+VL4OvtrKt8SXucMPIP2mfKd89ZJ7yu2rJqSHiYPjj49gfXIftk514t0erjwAAAAASUVORK5CYII=
`;

/** The built-in placeholder picture as a data address. */
export const SILHOUETTE_URL = `data:image/png;base64,${SILHOUETTE_PNG.trim()}`;

const BACKGROUND = 0xffe0e2e5;
const DEFAULT_RADIUS = 20;

export interface MyAvatarProps {
  key?: Key;
  radius?: number;
  url?: string | null;
}

type Photo =
  | { readonly kind: 'loading'; readonly progress: number | undefined }
  | { readonly kind: 'shown'; readonly src: string }
  | { readonly kind: 'failed' };

function logFailure(error: unknown): void {
  // The address may carry a session token, so only the failure itself is logged.
  Log.error(`MyAvatar: photo not loaded: ${error instanceof Error ? error.message : String(error)}`, stackOf(error));
}

/** Loads the photo with its progress; the loaded bytes live as an object address until the view goes. */
function usePhoto(url: string): Photo {
  const [photo, setPhoto] = useState<Photo>({ kind: 'loading', progress: undefined });
  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | undefined;
    const load = async () => {
      const response = await fetch(url, { signal: controller.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length')) || undefined;
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let loaded = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          setPhoto({ kind: 'loading', progress: total ? Math.min(1, loaded / total) : undefined });
        }
      }
      const blob = new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
      objectUrl = URL.createObjectURL(blob);
      setPhoto({ kind: 'shown', src: objectUrl });
    };
    load().catch((error: unknown) => {
      if (controller.signal.aborted) return;
      logFailure(error);
      setPhoto({ kind: 'failed' });
    });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return photo;
}

/** A thin ring: a share of it drawn when the progress is known, else turning. */
function Progress({ value, size }: { value: number | undefined; size: number }): ReactNode {
  const color = Argb.css(MoldStyle.getColor()?.app_color ?? 0xff1b82e3);
  const r = size / 2 - 1;
  const circumference = 2 * Math.PI * r;
  const arc = value === undefined ? circumference * 0.25 : circumference * value;
  return (
    <svg
      role="progressbar"
      aria-label={AppLang.instance.translate('zomlib:a11y:loading')}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      ref={(el) => {
        if (el && value === undefined && typeof el.animate === 'function' && el.getAnimations().length === 0) {
          el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 1400, iterations: Infinity });
        }
      }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={1}
        strokeDasharray={`${arc} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** Decoded off the main thread, so a list scrolling in rows of photos does not wait for them. */
function Picture({ src, onError }: { src: string; onError?: () => void }): ReactNode {
  return <img src={src} alt="" decoding="async" onError={onError} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

function RemotePhoto({ url, diameter }: { url: string; diameter: number }): ReactNode {
  const photo = usePhoto(url);
  const [broken, setBroken] = useState(false);
  if (photo.kind === 'failed' || broken) return <Picture src={SILHOUETTE_URL} />;
  if (photo.kind === 'loading') {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        <Progress value={photo.progress} size={Math.min(36, diameter)} />
      </div>
    );
  }
  return (
    <Picture
      src={photo.src}
      onError={() => {
        logFailure(new Error('the photo could not be decoded'));
        setBroken(true);
      }}
    />
  );
}

/** A round photo from an address, with a silhouette while there is none or it cannot be loaded. */
export function MyAvatar({ radius, url }: MyAvatarProps): ReactNode {
  const r = radius === undefined || !(radius > 0) ? DEFAULT_RADIUS : radius;
  const style: CSSProperties = {
    width: r * 2,
    height: r * 2,
    flex: 'none',
    backgroundColor: Argb.css(BACKGROUND),
    borderRadius: r,
    overflow: 'hidden',
  };
  return (
    <div style={style} data-avatar="">
      {url ? <RemotePhoto key={url} url={url} diameter={r * 2} /> : <Picture src={SILHOUETTE_URL} />}
    </div>
  );
}
