import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import list from '@material-symbols/svg-400/rounded/list.svg';
import { iconData } from '../../../base/widgets/icons';

/** The request lists' icons. */
export const RequestIcons = {
  back: iconData('arrow_back', arrowBack),
  list: iconData('list', list),
};
