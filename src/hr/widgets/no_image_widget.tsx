import type { ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import { MoldStatefulWidget } from '../../base/mold/mold_stateful_widget';
import { MyText } from '../../base/widgets/text';
import { AccountTheme } from '../../account/resources/account_theme';
import { ColorUtil } from '../common/color_util';

const NO_NAME = 'Ni';
const NOT_PLAIN = /[^A-Za-zА-Яа-я0-9]/;
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export interface NoImageWidgetProps {
  name?: string | null;
  color: number;
  size: { width: number; height: number };
}

/** The stand-in for a missing photo: a coloured circle with the name's first letters. */
export class NoImageWidget extends MoldStatefulWidget<NoImageWidgetProps> {
  /** True for a character made only of Latin or basic Cyrillic letters and digits. */
  static checkChar(char: string): boolean {
    return !NOT_PLAIN.test(char);
  }

  /** The first plain character of the first two words, as written; "Ni" for no name. */
  static getLetterText(name: string | null | undefined): string {
    if (!name) return NO_NAME;
    const words = name.split(' ');
    return words
      .slice(0, 2)
      .map((word) => NoImageWidget.firstPlain(word))
      .join('');
  }

  private static firstPlain(word: string): string {
    for (const { segment } of segmenter.segment(word)) {
      if (NoImageWidget.checkChar(segment)) return segment;
    }
    return '';
  }

  override onCreateWidget(): ReactNode {
    const { name, color, size } = this.props;
    const diameter = Math.max(size.width, size.height);
    return (
      <div
        data-testid="no-image"
        style={{
          width: size.width,
          height: size.height,
          borderRadius: diameter / 2,
          backgroundColor: Argb.css(color),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {MyText.of(NoImageWidget.getLetterText(name), {
          style: AccountTheme.getTheme().textStyle.title_3(ColorUtil.getOppositeColorOf(color)),
          textAlign: 'center',
        })}
      </div>
    );
  }
}
