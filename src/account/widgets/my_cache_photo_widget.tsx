/*
 * Shows one photo in a fixed box, with a spinner, a picture or an error view according to the
 * latest result of its view model. Building the widget asks the model to load, and StreamView
 * redraws when the model publishes. The model belongs to the widget instance and is opened and
 * closed with it, so a load that ends late can't reach a removed view.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import brokenImageSvg from '@material-symbols/svg-400/outlined/broken_image-fill.svg';
import { AppLang } from '../../base/localization/app_lang';
import type { BuildContext } from '../../base/mold/build_context';
import { MoldStatefulWidget } from '../../base/mold/mold_stateful_widget';
import { MyIcon } from '../../base/widgets/icon';
import { iconData } from '../../base/widgets/icons';
import { StreamView } from '../../base/widgets/stream_view';
import { MyErrorResult, type MyResult, MySuccessResult } from '../common/my_result';
import { PhotoResolution } from '../common/photo_resolution';
import { MyCachePhotoViewModel } from './my_cache_photo_view_model';

const BROKEN_IMAGE = iconData('broken_image', brokenImageSvg);

export interface MyCachePhotoWidgetProps {
  /** Where the photo is downloaded from; also what makes a load new. */
  url: string | null | undefined;
  height: number;
  /** The photo's name (its hash); the cache keeps it under the address's server as well. */
  photoKey: string | null | undefined;
  /**
   * Width and height set only the box on screen; which thumbnail is loaded depends on
   * photoResolution.
   */
  width: number;
  photoResolution?: PhotoResolution;
  /**
   * False when not given: the photo then comes from the cache or not at all.
   */
  allowDownloadFromNetwork?: boolean;
  errorWidgetBuilder?: (context: BuildContext) => ReactNode | null | undefined;
}

/** A person's photo from the on-device cache, filled from the network when allowed. */
export class MyCachePhotoWidget extends MoldStatefulWidget<MyCachePhotoWidgetProps> {
  /**
   * Kept across rebuilds, because it remembers the last address and holds the current result.
   */
  readonly viewModel = new MyCachePhotoViewModel();

  override onCreate(): void {
    this.viewModel.onCreate();
  }

  override onDestroy(): void {
    this.viewModel.onDestroy();
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const { url, photoKey, photoResolution = PhotoResolution.LOW, allowDownloadFromNetwork = false } = this.props;
    // Runs on every build, yet a repeat with the same address returns at once. A new key or
    // resolution alone therefore starts no load. The promise can be dropped because the model
    // catches load errors itself.
    void this.viewModel.downloadImage(photoKey, url, photoResolution, allowDownloadFromNetwork);
    return (
      <StreamView stream={this.viewModel.result} builder={(result) => this.buildResult(context, result)} />
    );
  }

  private buildResult(context: BuildContext, result: MyResult<Uint8Array> | null): ReactNode {
    const { width, height } = this.props;
    const box: CSSProperties = { width, height, flex: 'none', position: 'relative' };
    // Null lasts only until the first outcome. On a cache miss the model publishes an error before
    // downloading, so the error view, not the spinner, shows during the download.
    if (result === null) {
      return (
        <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="photo-progress">
          <CircularSpinner />
        </div>
      );
    }
    if (result instanceof MySuccessResult) {
      return <BytesImage bytes={result.data as Uint8Array} width={width} height={height} />;
    }
    if (result instanceof MyErrorResult) {
      const custom = this.props.errorWidgetBuilder?.(context);
      // A builder that returns null or undefined falls back to the broken-image icon.
      if (custom !== undefined && custom !== null) return custom;
      return (
        <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="photo-error">
          {MyIcon.icon(BROKEN_IMAGE, { size: 24, color: 0xff9e9e9e })}
        </div>
      );
    }
    // Any other kind of result leaves an empty box of the same size, so the layout around it
    // doesn't shift.
    return <div style={box} />;
  }
}

/** Decoded photo bytes, scaled to cover the box. */
function BytesImage(props: { bytes: Uint8Array; width: number; height: number }): ReactNode {
  const ref = useRef<HTMLImageElement>(null);
  // The object URL keeps the bytes in memory until it is revoked, which happens when new bytes
  // arrive or the view goes away. A mere change of size keeps the URL.
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([props.bytes as BlobPart]));
    if (ref.current) ref.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [props.bytes]);
  return (
    <img
      alt=""
      data-testid="photo"
      ref={ref}
      style={{ width: props.width, height: props.height, objectFit: 'cover', display: 'block', flex: 'none' }}
    />
  );
}

/** The indeterminate ring shown while a photo loads. */
function CircularSpinner(): ReactNode {
  // The circle is about 94 units around (2π × 15), so a dash of 70 leaves a gap of roughly 24,
  // which makes the turning visible.
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" role="progressbar" aria-busy aria-label={AppLang.instance.translate('zomlib:a11y:loading')}>
      <circle cx={18} cy={18} r={15} fill="none" stroke="currentColor" strokeOpacity={0.85} strokeWidth={4} strokeDasharray="70 30" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
