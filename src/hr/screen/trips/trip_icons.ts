import add from '@material-symbols/svg-400/rounded/add.svg';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import attachMoney from '@material-symbols/svg-400/rounded/attach_money.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import comment from '@material-symbols/svg-400/rounded/comment.svg';
import done from '@material-symbols/svg-400/rounded/check.svg';
import group from '@material-symbols/svg-400/rounded/group.svg';
import list from '@material-symbols/svg-400/rounded/list.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import personPin from '@material-symbols/svg-400/rounded/person_pin_circle-fill.svg';
import save from '@material-symbols/svg-400/rounded/save.svg';
import send from '@material-symbols/svg-400/rounded/send.svg';
import share from '@material-symbols/svg-400/rounded/share.svg';
import { iconData } from '../../../base/widgets/icons';

/** The trip screens' icons. */
export const TripIcons = {
  add: iconData('add', add),
  back: iconData('arrow_back', arrowBack),
  money: iconData('attach_money', attachMoney),
  close: iconData('close', close),
  comment: iconData('comment', comment),
  done: iconData('check', done),
  group: iconData('group', group),
  list: iconData('list', list),
  location: iconData('location_on', locationOn),
  personPin: iconData('person_pin_circle', personPin),
  save: iconData('save', save),
  send: iconData('send', send),
  share: iconData('share', share),
};
