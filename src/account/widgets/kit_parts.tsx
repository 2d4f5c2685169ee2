import type { ReactNode } from 'react';
import type { TextStyle } from '../../base/common/text_style';
import type { EdgeInsets, TextAlign } from '../../base/widgets/geometry';
import { MyIcon } from '../../base/widgets/icon';
import type { IconData } from '../../base/widgets/icons';
import { MyText } from '../../base/widgets/text';

/** One line of translated text, cut with an ellipsis unless clipping is asked for. */
export function KitText(props: { text: string; style?: TextStyle; overflow?: 'ellipsis' | 'clip'; align?: TextAlign; padding?: EdgeInsets }): ReactNode {
  return MyText.of(props.text, { style: props.style, textOverflow: props.overflow ?? 'ellipsis', maxLines: 1, textAlign: props.align, padding: props.padding });
}

/** A glyph at `size` in one colour (the surrounding text colour when none is given). */
export function KitIcon(props: { icon: IconData; size?: number; color?: number; padding?: EdgeInsets }): ReactNode {
  return MyIcon.icon(props.icon, { size: props.size, color: props.color, padding: props.padding });
}

