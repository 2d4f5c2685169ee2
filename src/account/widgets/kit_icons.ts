import add from '@material-symbols/svg-400/outlined/add.svg';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg';
import arrowDropDown from '@material-symbols/svg-400/outlined/arrow_drop_down.svg';
import arrowLeft from '@material-symbols/svg-400/outlined/arrow_left.svg';
import arrowRight from '@material-symbols/svg-400/outlined/arrow_right.svg';
import barChart from '@material-symbols/svg-400/outlined/bar_chart.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import filterAlt from '@material-symbols/svg-400/outlined/filter_alt.svg';
import keyboardArrowLeft from '@material-symbols/svg-400/outlined/keyboard_arrow_left.svg';
import search from '@material-symbols/svg-400/outlined/search.svg';

/** An icon: the address of a one-colour SVG glyph, tinted when drawn. */
export type IconData = string;

/** The glyphs the kit's controls draw themselves. */
export const KitIcons = {
  add,
  arrowBack,
  arrowDropDown,
  arrowLeft,
  arrowRight,
  barChart,
  close,
  filterAlt,
  keyboardArrowLeft,
  search,
} as const satisfies Record<string, IconData>;
