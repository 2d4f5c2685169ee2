/*
 * Draws one round avatar for a task person and places it within a row of overlapping avatars. The
 * index decides the background colour, the offset from the left and which avatar lies on top.
 */
import type { ReactNode } from 'react';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { imageUrl } from '../../../account/kernel/accounts/util';
import { AccountTheme } from '../../../account/resources/account_theme';
import { MyCachePhotoWidget } from '../../../account/widgets/my_cache_photo_widget';
import { Argb } from '../../../base/common/argb';
import { MyText } from '../../../base/widgets/text';
import { ColorUtil } from '../../common/color_util';
import { NoImageWidget } from '../../widgets/no_image_widget';

const SIZE = 45;
/**
 * Smaller than SIZE, so neighbours overlap by 45 - 30 = 15 pixels.
 */
const SHIFT = 30;

export interface TaskAvatarProps {
  server: Server;
  name: string;
  photoSha: string;
  index: number;
  /** Shown on a nameless avatar (the "+ n" of a row of avatars). */
  text?: string;
}

/** A task person's round photo, else letters, else a coloured circle with a text; shifted right by its index. */
export function TaskAvatarWidget({ server, name, photoSha, index, text = '' }: TaskAvatarProps): ReactNode {
  const color = ColorUtil.getColorByIndex(index);
  let face: ReactNode;
  // A photo wins over a name, and the text is used when both are empty.
  if (photoSha !== '') {
    face = (
      <div style={{ width: SIZE, height: SIZE, borderRadius: 28, overflow: 'hidden' }}>
        <MyCachePhotoWidget url={imageUrl(photoSha, server, 256)} photoKey={photoSha} width={SIZE} height={SIZE} allowDownloadFromNetwork />
      </div>
    );
  } else if (name !== '') {
    face = <NoImageWidget name={name} color={color} size={{ width: SIZE, height: SIZE }} />;
  } else {
    // The avatar before this one covers its left 15 pixels, so the text is pushed to the right,
    // into the visible part.
    face = (
      <div style={{ width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: Argb.css(color), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 12, boxSizing: 'border-box' }}>
        {MyText.of(text, { style: AccountTheme.getTheme().textStyle.body({ color: ColorUtil.getOppositeColorOf(color) }) })}
      </div>
    );
  }
  // The first avatar stays in the normal flow and gives the row its height. The others are
  // absolute, so the parent must be positioned. Index 2 sits at left 60 with z-index 8, beneath
  // index 1 at 9.
  return (
    <div data-testid="task-avatar" data-name={name} style={{ position: index === 0 ? 'relative' : 'absolute', left: index * SHIFT, top: 0, width: SIZE, height: SIZE, flex: 'none', zIndex: 10 - index }}>
      {face}
    </div>
  );
}
