/*
 * Collects the glyphs that the kit's controls draw into one typed map, partly taken from the
 * shared `Icons` and partly built by `iconData` from a name and an imported SVG.
 */
import arrowDropDown from '@material-symbols/svg-400/outlined/arrow_drop_down-fill.svg';
import arrowLeft from '@material-symbols/svg-400/outlined/arrow_left-fill.svg';
import arrowRight from '@material-symbols/svg-400/outlined/arrow_right-fill.svg';
import barChart from '@material-symbols/svg-400/outlined/bar_chart-fill.svg';
import filterAltOutlined from '@material-symbols/svg-400/outlined/filter_alt.svg';
import keyboardArrowLeft from '@material-symbols/svg-400/outlined/keyboard_arrow_left-fill.svg';
import { Icons, iconData, type IconData } from '../../base/widgets/icons';

/**
 * Passed on so that kit files can take the type from here along with the glyphs.
 */
export type { IconData };

/** The glyphs the kit's controls draw themselves. */
export const KitIcons = {
  add: Icons.add,
  arrowBack: Icons.arrow_back,
  arrowDropDown: iconData('arrow_drop_down', arrowDropDown),
  arrowLeft: iconData('arrow_left', arrowLeft),
  arrowRight: iconData('arrow_right', arrowRight),
  barChart: iconData('bar_chart', barChart),
  close: Icons.close,
  filterAltOutlined: iconData('filter_alt_outlined', filterAltOutlined),
  keyboardArrowLeft: iconData('keyboard_arrow_left', keyboardArrowLeft),
  search: Icons.search,
} as const satisfies Record<string, IconData>;
