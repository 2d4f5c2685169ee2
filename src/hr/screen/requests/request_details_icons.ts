import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import comment from '@material-symbols/svg-400/rounded/comment.svg';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg';
import done from '@material-symbols/svg-400/rounded/check.svg';
import doneAll from '@material-symbols/svg-400/rounded/done_all.svg';
import edit from '@material-symbols/svg-400/rounded/edit.svg';
import restore from '@material-symbols/svg-400/rounded/settings_backup_restore.svg';
import { iconData } from '../../../base/widgets/icons';

/** The request details screen's icons. */
export const RequestDetailsIcons = {
  back: iconData('arrow_back', arrowBack),
  close: iconData('close_rounded', close),
  comment: iconData('comment', comment),
  delete: iconData('delete_rounded', deleteIcon),
  done: iconData('done_rounded', done),
  doneAll: iconData('done_all_rounded', doneAll),
  edit: iconData('edit', edit),
  reset: iconData('settings_backup_restore_rounded', restore),
};
