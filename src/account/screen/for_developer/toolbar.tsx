/*
 * Shows a column of sample toolbars under one more toolbar that acts as the page's own top bar.
 * The samples vary in title alignment, subtitle, actions, leading button and colours, and some
 * carry a tab strip at the bottom. Colours and styles are read from the theme on each build and
 * shared between the samples.
 */
import { Fragment, type ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { MyIcon } from '../../../base/widgets/icon';
import type { IconData } from '../../../base/widgets/icons';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import type { AppTabControllerStyle } from '../../resources/app_tab_controller_style';
import { GLTab, GLTabController } from '../../widgets/tab_controller';
import { GLToolbar, GLToolbarButton, type GLToolbarProps, VToolbar } from '../../widgets/toolbar';
import { G } from './gallery_icons';
import { GalleryPage } from './gallery_frame';

const T = 'Смена графика';
const N = '№ 999, 04 апр 2021';

/**
 * Either text or icon may be undefined: [undefined, G.eleven_mp] is an icon alone, ['tab 5',
 * undefined] text alone. A third element of true makes the tab vertical; left out, it is
 * horizontal.
 */
type Tab = [text: string | undefined, icon: IconData | undefined, vertical?: boolean];

/**
 * Returns the strip together with its height because bottomWidget takes such a pair and not a bare
 * element. The index is enough as key, since the tab lists are constant.
 */
function tabs(isScrollable: boolean, style: AppTabControllerStyle, list: Tab[]): { view: ReactNode; preferredHeight: number } {
  return {
    view: (
      <GLTabController
        isScrollable={isScrollable}
        style={style}
        tabs={list.map(([text, icon, vertical], i) => (
          <GLTab key={i} text={text} icon={icon} direction={vertical ? 'vertical' : 'horizontal'} />
        ))}
      />
    ),
    preferredHeight: GLTabController.preferredHeight,
  };
}

/** The gallery page of the toolbars and tab strips; one scroll controller serves the top bar and the body. */
export class ToolbarComponent extends MoldStatefulWidget {
  override onCreateWidget(context: BuildContext): ReactNode {
    const scrollController = {};
    const c = AccountColor.getColor();
    const theme = AccountTheme.getTheme();
    const tab = theme.tabController;
    // The default style is looked up at each call that leaves it out; the grey bars pass the
    // regular outline style instead.
    const button = (icon: IconData, style = theme.buttonOutline.defaultLight) => new GLToolbarButton(icon, style);
    const regular = theme.buttonOutline.regular;
    // Spread into three bars. Props written after the spread win over those from here, so the
    // spread has to stay first for a bar to change one of them.
    const grey: GLToolbarProps = {
      title: T,
      subtitle: N,
      titleColor: c.text.regular_high,
      subtitleColor: c.text.regular_high,
      background: c.grey_background,
    };
    // Twelve tabs in one strip, which is passed as scrollable, unlike the strips of two or three
    // tabs further down.
    const scrollableTabs = tabs(true, tab.accent, [
      [undefined, G.eleven_mp],
      ['tab 2', G.one_x_mobiledata],
      ['tab 3', G.sixty_fps_select_sharp],
      [undefined, G.eleven_mp],
      ['tab 5', undefined],
      ['tab 6', undefined],
      ['tab 7', G.eleven_mp],
      ['tab 8', G.one_x_mobiledata, true],
      ['tab 9', undefined],
      ['tab 10', G.eleven_mp],
      [undefined, G.one_x_mobiledata],
      ['tab 12', G.sixty_fps_select_sharp, true],
    ]);
    // Used as the leading widget of one grey bar. It reports a back press with this page's
    // context. An icon has no readable text, hence the button role and the translated label.
    const close = (
      <span onClick={() => Mold.onContextBackPressed(context)} role="button" aria-label={AppLang.instance.translate('zomlib:a11y:close')} style={{ display: 'flex', cursor: 'pointer' }}>
        {MyIcon.icon(G.close_rounded, { color: c.text.regular_high })}
      </span>
    );
    // Positions matter here: the spacing below singles out index 9, the first grey bar. Adding or
    // removing a bar ahead of it means adjusting that number too.
    const bars: ReactNode[] = [
      <GLToolbar title="Список отметок" subtitle="01.04 (чт)" actions={[button(G.add)]} />,
      <GLToolbar
        title={T}
        subtitle={N}
        actions={[button(G.add), button(G.calendar_today_rounded), button(G.filter_list_rounded), button(G.sort_rounded)]}
      />,
      <GLToolbar title={T} subtitle={N} bottomWidget={scrollableTabs} />,
      <GLToolbar title={T} />,
      <GLToolbar title={T} />,
      <GLToolbar title={T} automaticallyAlignTitleInCenter actions={[button(G.add), button(G.calendar_today_rounded)]} />,
      <VToolbar title={T} />,
      <VToolbar title={T} />,
      <VToolbar title={T} />,
      <GLToolbar {...grey} automaticallyImplyLeading={false} />,
      <GLToolbar {...grey} leading={close} actions={[button(G.calendar_today_rounded, regular)]} />,
      <GLToolbar
        {...grey}
        automaticallyAlignTitleInCenter
        actions={[button(G.calendar_today_rounded, regular)]}
        bottomWidget={tabs(false, tab.regular, [
          ['tab 1', G.eleven_mp],
          ['tab 3', G.sixty_fps_select_sharp],
        ])}
      />,
      <VToolbar title={T} />,
      <VToolbar title={T} />,
      <VToolbar title={T} />,
    ];
    const top = (
      <GLToolbar
        title="Список отметок"
        titleColor={c.text.inverse_high}
        subtitle="01.04 (чт)"
        subtitleColor={c.text.inverse_high}
        actions={[GLToolbarButton.light()]}
        scrollController={scrollController}
        background={c.primary.primary1}
        bottomWidget={tabs(false, tab.accent, [
          ['tab 1', G.eleven_mp],
          ['tab 2', G.one_x_mobiledata],
          ['tab 3', G.sixty_fps_select_sharp],
        ])}
      />
    );
    // A 2-pixel spacer follows each bar except the one at index 9, so the first two grey bars
    // touch. The last bar, at index 14, gets a spacer as well.
    return (
      <GalleryPage top={top}>
        <div style={{ display: 'flex', flexDirection: 'column', padding: '48px 0' }}>
          {bars.map((bar, i) => (
            <Fragment key={i}>
              <div data-testid="sample-toolbar">{bar}</div>
              {i !== 9 && <div style={{ height: 2, flex: 'none' }} />}
            </Fragment>
          ))}
        </div>
      </GalleryPage>
    );
  }
}
