import addTask from '@material-symbols/svg-400/rounded/add_task-fill.svg';
import arrowDropDown from '@material-symbols/svg-400/rounded/arrow_drop_down-fill.svg';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward_ios-fill.svg';
import cancel from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import checklist from '@material-symbols/svg-400/rounded/checklist-fill.svg';
import filterAlt from '@material-symbols/svg-400/rounded/filter_alt-fill.svg';
import save from '@material-symbols/svg-400/rounded/save-fill.svg';
import { iconData } from '../../../../base/widgets/icons';

/** The glyphs of the task form and its pickers. */
export const TaskEditIcons = {
  create: iconData('add_task', addTask),
  dropDown: iconData('arrow_drop_down', arrowDropDown),
  forward: iconData('arrow_forward_ios', arrowForward),
  clear: iconData('cancel', cancel),
  checklist: iconData('checklist', checklist),
  filter: iconData('filter_alt', filterAlt),
  save: iconData('save', save),
};
