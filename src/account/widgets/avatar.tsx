import type { ReactNode } from 'react';
import personRoundedSvg from '@material-symbols/svg-400/rounded/person.svg';
import { Argb } from '../../base/common/argb';
import type { BuildContext } from '../../base/mold/build_context';
import { MoldStatefulWidget } from '../../base/mold/mold_stateful_widget';
import { PhotoResolution } from '../common/photo_resolution';
import { AccountColor } from '../resources/account_color';
import { MyCachePhotoWidget } from './my_cache_photo_widget';

const DEFAULT_ICON_SIZE = 24;

export interface GLAvatarProps {
  /** Where the photo is fetched from (callers build it from the hash and the server). */
  photoUrl?: string | null;
  /** The photo's cache key. */
  photoHash?: string | null;
  size: number;
  /** What to show when no photo can be shown. */
  errorWidgetBuilder?: (context: BuildContext) => ReactNode | null | undefined;
}

/** A person's round photo from the photo cache, over the accent colour. */
export class GLAvatar extends MoldStatefulWidget<GLAvatarProps> {
  /** The thumbnail an avatar of this size needs; a size that is no number takes the largest. */
  static resolutionFor(size: number): PhotoResolution {
    if (size <= 100) return PhotoResolution.LOW;
    if (size <= 480) return PhotoResolution.NORMAL;
    return PhotoResolution.HIGH;
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    return this.build(context);
  }

  build(_context: BuildContext): ReactNode {
    const { size, photoUrl, photoHash, errorWidgetBuilder } = this.props;
    return (
      <div
        data-testid="gl-avatar"
        style={{
          width: size,
          height: size,
          background: Argb.css(AccountColor.getColor().accent),
          borderRadius: 100,
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <MyCachePhotoWidget
          url={photoUrl}
          photoKey={photoHash}
          width={size}
          height={size}
          photoResolution={GLAvatar.resolutionFor(size)}
          errorWidgetBuilder={errorWidgetBuilder}
        />
      </div>
    );
  }
}

export interface VAvatarProps {
  photo?: string | null;
  size?: number;
}

/** A placeholder avatar: a grey disc with a person icon; its photo and size do not change its look. */
export class VAvatar extends MoldStatefulWidget<VAvatarProps> {
  override onCreateWidget(context: BuildContext): ReactNode {
    return this.build(context);
  }

  build(_context: BuildContext): ReactNode {
    const color = AccountColor.getColor();
    const mask = `url("${personRoundedSvg}") center / contain no-repeat`;
    return (
      <div
        data-testid="v-avatar"
        style={{
          width: 40,
          height: 40,
          background: Argb.css(color.block.page),
          borderRadius: 100,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <span
          aria-hidden
          style={{
            width: DEFAULT_ICON_SIZE,
            height: DEFAULT_ICON_SIZE,
            backgroundColor: Argb.css(color.block.card_secondary),
            mask,
            WebkitMask: mask,
          }}
        />
      </div>
    );
  }
}
