/*
 * Shows five sample tags: a row of four with icons in different button styles and, below it, a
 * centred one with a checkbox. One helper builds them all, so they share value, title, height and
 * tap handler. The tap handler writes the value it receives to the debug log.
 */
import type { ReactNode } from 'react';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { AccountColor } from '../../resources/account_color';
import type { AppButtonStyle } from '../../resources/app_button_style';
import { AccountTheme } from '../../resources/account_theme';
import { GLTag } from '../../widgets/tag';
import { GLToolbar } from '../../widgets/toolbar';
import { G } from './gallery_icons';
import { GalleryPage } from './gallery_frame';

/**
 * The tags all carry this same value, so a logged value does not tell which of them was tapped.
 */
const VALUE = '10K Icons.ten_k';
const report = (value: string): void => Log.debug(value);

/** The gallery page of the tags. */
export class TagComponent extends MoldStatefulWidget {
  /**
   * Options left out are passed on as undefined. With checkbox set, the box is also given the
   * value true, so it shows ticked; otherwise both checkbox props stay undefined. Just t4 and t5
   * pass an activeStyle, pairing the error style with success.
   */
  private tag(key: string, style: AppButtonStyle, o: { icon?: boolean; activeStyle?: AppButtonStyle; checkbox?: boolean } = {}): ReactNode {
    return (
      <GLTag<string>
        key={key}
        value={VALUE}
        height={32}
        title="10K"
        style={style}
        activeStyle={o.activeStyle}
        icon={o.icon ? G.ten_k : undefined}
        enableCheckbox={o.checkbox}
        checkboxValue={o.checkbox ? true : undefined}
        tapHandler={report}
      />
    );
  }

  override onCreateWidget(_context: BuildContext): ReactNode {
    const n = AccountTheme.getTheme().buttonNormal;
    const c = AccountColor.getColor();
    // Flex none keeps a gap at its full width when the row runs short of space.
    const gap = (key: string, width: number) => <div key={key} style={{ width, flex: 'none' }} />;
    return (
      <GalleryPage top={<GLToolbar title="Теги" titleColor={c.text.inverse_high} background={c.primary.primary1} />}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '20px 10px 10px 10px' }}>
            {this.tag('t1', n.primary1, { icon: true })}
            {gap('g1', 5)}
            {this.tag('t2', n.primary2, { icon: true })}
            {gap('g2', 5)}
            {this.tag('t3', n.primary3, { icon: true })}
            {gap('g3', 5)}
            {this.tag('t4', n.error, { icon: true, activeStyle: n.success })}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {gap('g4', 10)}
            {this.tag('t5', n.error, { activeStyle: n.success, checkbox: true })}
          </div>
        </div>
      </GalleryPage>
    );
  }
}
