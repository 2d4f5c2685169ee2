import add from '@material-symbols/svg-400/rounded/add.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import comment from '@material-symbols/svg-400/rounded/comment.svg';
import send from '@material-symbols/svg-400/rounded/send.svg';
import touchApp from '@material-symbols/svg-400/rounded/touch_app-fill.svg';
import { iconData } from '../../../base/widgets/icons';

/** The request forms' icons. */
export const RequestIcons = {
  add: iconData('add', add),
  close: iconData('close', close),
  comment: iconData('comment', comment),
  send: iconData('send', send),
  touchApp: iconData('touch_app', touchApp),
};
