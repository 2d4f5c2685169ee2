import type { ReactNode } from 'react';
import personRoundedSvg from '@material-symbols/svg-400/rounded/person-fill.svg';
import type { BuildContext } from '../../base/mold/build_context';
import { BorderRadius } from '../../base/widgets/geometry';
import { MyIcon } from '../../base/widgets/icon';
import { iconData } from '../../base/widgets/icons';
import { PhotoResolution } from '../common/photo_resolution';
import { AccountColor } from '../resources/account_color';
import { MyCachePhotoWidget } from './my_cache_photo_widget';
import { VContainer } from './v_container';

const PERSON_ROUNDED = iconData('person_rounded', personRoundedSvg);
const DISC = BorderRadius.circular(100);
// Without the caller's view a missing photo leaves the bare accent disc, not a broken-picture glyph.
const noErrorView = (): ReactNode => <span />;

export interface GLAvatarProps {
  /** Where the photo is fetched from (callers build it from the hash and the server). */
  photoUrl?: string | null;
  /** The photo's cache key. */
  photoHash?: string | null;
  size: number;
  /** What to show when no photo can be shown. */
  errorWidgetBuilder?: (context: BuildContext) => ReactNode | null | undefined;
}

/** A person's round photo from the photo cache, over the accent colour; it never downloads. */
export class GLAvatar extends VContainer<GLAvatarProps> {
  /** The thumbnail an avatar of this size needs; a size that is no number takes the largest. */
  static resolutionFor(size: number): PhotoResolution {
    if (size <= 100) return PhotoResolution.LOW;
    if (size <= 480) return PhotoResolution.NORMAL;
    return PhotoResolution.HIGH;
  }

  override build(_context: BuildContext): ReactNode {
    const { size, photoUrl, photoHash, errorWidgetBuilder } = this.props;
    const photo = (
      <MyCachePhotoWidget
        url={photoUrl}
        photoKey={photoHash}
        width={size}
        height={size}
        photoResolution={GLAvatar.resolutionFor(size)}
        errorWidgetBuilder={errorWidgetBuilder ?? noErrorView}
      />
    );
    const box = this.buildBox(photo, size, size, AccountColor.getColor().accent, undefined, undefined, undefined, undefined);
    return <div data-testid="gl-avatar" style={{ display: 'inline-flex', flex: 'none' }}>{this.buildRadius(box, DISC)}</div>;
  }
}

export interface VAvatarProps {
  photo?: string | null;
  size?: number;
}

/** A placeholder avatar: a grey disc with a person icon; its photo and size do not change its look. */
export class VAvatar extends VContainer<VAvatarProps> {
  override build(_context: BuildContext): ReactNode {
    const color = AccountColor.getColor();
    const icon = (
      <div style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {MyIcon.icon(PERSON_ROUNDED, { color: color.block.card_secondary })}
      </div>
    );
    const box = this.buildBox(icon, 40, 40, color.block.page, undefined, undefined, undefined, undefined);
    return <div data-testid="v-avatar" style={{ display: 'inline-flex', flex: 'none' }}>{this.buildRadius(box, DISC)}</div>;
  }
}
