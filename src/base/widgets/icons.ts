import add from '@material-symbols/svg-400/outlined/add-fill.svg';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back-fill.svg';
import check from '@material-symbols/svg-400/outlined/check-fill.svg';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right-fill.svg';
import close from '@material-symbols/svg-400/outlined/close-fill.svg';
import info from '@material-symbols/svg-400/outlined/info-fill.svg';
import keyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down-fill.svg';
import person from '@material-symbols/svg-400/outlined/person-fill.svg';
import search from '@material-symbols/svg-400/outlined/search-fill.svg';

/** An icon glyph: its name and the address of its one-colour SVG drawing. */
export interface IconData {
  readonly name: string;
  readonly url: string;
}

/** A glyph from an SVG drawing imported by the caller (`import x from '@material-symbols/svg-400/outlined/x-fill.svg'`). */
export function iconData(name: string, url: string): IconData {
  return Object.freeze({ name, url });
}

/** The glyphs the framework's own views draw; screens import further ones with `iconData`. */
export const Icons = {
  add: iconData('add', add),
  arrow_back: iconData('arrow_back', arrowBack),
  check: iconData('check', check),
  chevron_right: iconData('chevron_right', chevronRight),
  close: iconData('close', close),
  expand_more: iconData('expand_more', keyboardArrowDown),
  info: iconData('info', info),
  person: iconData('person', person),
  search: iconData('search', search),
} as const;
