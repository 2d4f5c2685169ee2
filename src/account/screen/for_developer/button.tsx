/*
 * Builds a page that shows one block of sample buttons for each theme style, so the styles can be
 * compared by eye. onCreateWidget lists the normal and outline styles and passes each one to
 * block, which lays the same samples out as a row, a pair and a column. Taps do nothing, and the
 * page holds no state of its own.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyTable } from '../../../base/widgets/table';
import type { AppButtonStyle } from '../../resources/app_button_style';
import { AccountTheme } from '../../resources/account_theme';
import { GLButton } from '../../widgets/button';
import { VToolbar } from '../../widgets/toolbar';
import { G } from './gallery_icons';
import { GalleryPage } from './gallery_frame';

const DONE = G.done;
const ARROW_DROP_DOWN = G.arrow_drop_down;
const nothing = (): void => {};

/** The gallery page of the GL buttons in every normal and outline style. */
export class ButtonComponent extends MoldStatefulWidget {
  /**
   * Three captioned buttons in the row, two in the pair and three in the column give eight
   * "Regular" texts per block; the gallery's browser test relies on that number.
   */
  private block(style: AppButtonStyle, key: string, outline: boolean): ReactNode {
    const regular = (k: string, o: Parameters<typeof GLButton.regular>[2]) => GLButton.regular(nothing, style, { key: k, ...o });
    // Outline blocks use the regular size throughout, while normal blocks switch to the small size
    // for the pair and the column.
    const second = outline ? regular : (k: string, o: Parameters<typeof GLButton.small>[2]) => GLButton.small(nothing, style, { key: k, ...o });
    // The prefix keeps keys distinct: "r" gives r1 to r4 and "c" gives c1 to c4. The fourth button
    // carries an icon and no text.
    const four = (make: typeof regular, prefix: string) => [
      make(`${prefix}1`, { text: 'Regular', leftIcon: DONE, rightIcon: ARROW_DROP_DOWN }),
      make(`${prefix}2`, { text: 'Regular', leftIcon: DONE }),
      make(`${prefix}3`, { text: 'Regular', rightIcon: ARROW_DROP_DOWN }),
      make(`${prefix}4`, { icon: DONE }),
    ];
    return MyTable.vertical(
      [
        MyTable.horizontal(four(regular, 'r'), { key: 'row' }),
        MyTable.horizontal([second('s1', { text: 'Regular' }), second('s2', { text: 'Regular', flex: 1 })], { key: 'pair' }),
        MyTable.vertical(four(second as typeof regular, 'c'), { key: 'column' }),
      ],
      { key },
    );
  }

  /**
   * The n- and o- prefixes are needed because both lists contain names such as primary1 and
   * success, and all blocks are siblings in one table.
   */
  override onCreateWidget(_context: BuildContext): ReactNode {
    const theme = AccountTheme.getTheme();
    const n = theme.buttonNormal;
    const o = theme.buttonOutline;
    const normal: [string, AppButtonStyle][] = [
      ['primary1', n.primary1],
      ['primary2', n.primary2],
      ['primary3', n.primary3],
      ['success', n.success],
      ['error', n.error],
      ['warning', n.warning],
      ['disable', n.disable],
    ];
    const outline: [string, AppButtonStyle][] = [
      ['defaultStyle', o.defaultStyle],
      ['primary1', o.primary1],
      ['success', o.success],
      ['error', o.error],
      ['warning', o.warning],
      ['disable', o.disable],
    ];
    return (
      <GalleryPage top={<VToolbar title="Кнопки" />}>
        {MyTable.vertical(
          [...normal.map(([k, s]) => this.block(s, `n-${k}`, false)), ...outline.map(([k, s]) => this.block(s, `o-${k}`, true))],
          { padding: EdgeInsets.fromLTRB(0, 16, 0, 0) },
        )}
      </GalleryPage>
    );
  }
}
