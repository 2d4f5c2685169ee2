import personSvg from '@material-symbols/svg-400/rounded/person-fill.svg';
import directionsRunSvg from '@material-symbols/svg-400/rounded/directions_run-fill.svg';
import directionsRunRoundedSvg from '@material-symbols/svg-400/rounded/directions_run-fill.svg';
import addSvg from '@material-symbols/svg-400/rounded/add-fill.svg';
import moreVertSvg from '@material-symbols/svg-400/rounded/more_vert-fill.svg';
import locationOnRoundedSvg from '@material-symbols/svg-400/rounded/location_on-fill.svg';
import logoutSvg from '@material-symbols/svg-400/rounded/logout-fill.svg';
import keyboardArrowRightRoundedSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_right-fill.svg';
import contentCopyRoundedSvg from '@material-symbols/svg-400/rounded/content_copy-fill.svg';
import shareRoundedSvg from '@material-symbols/svg-400/rounded/share-fill.svg';
import phoneRoundedSvg from '@material-symbols/svg-400/rounded/call-fill.svg';
import mailRoundedSvg from '@material-symbols/svg-400/rounded/mail-fill.svg';
import touchAppRoundedSvg from '@material-symbols/svg-400/rounded/touch_app-fill.svg';
import calendarTodayRoundedSvg from '@material-symbols/svg-400/rounded/calendar_today-fill.svg';
import filterListRoundedSvg from '@material-symbols/svg-400/rounded/filter_list-fill.svg';
import sortRoundedSvg from '@material-symbols/svg-400/rounded/sort-fill.svg';
import elevenMpSvg from '@material-symbols/svg-400/rounded/11mp-fill.svg';
import oneXMobiledataSvg from '@material-symbols/svg-400/rounded/1x_mobiledata-fill.svg';
import sixtyFpsSelectSharpSvg from '@material-symbols/svg-400/sharp/60fps_select-fill.svg';
import tenKSvg from '@material-symbols/svg-400/rounded/10k-fill.svg';
import menuRoundedSvg from '@material-symbols/svg-400/rounded/menu-fill.svg';
import syncSvg from '@material-symbols/svg-400/rounded/sync-fill.svg';
import dashboardRoundedSvg from '@material-symbols/svg-400/rounded/dashboard-fill.svg';
import searchRoundedSvg from '@material-symbols/svg-400/rounded/search-fill.svg';
import doneSvg from '@material-symbols/svg-400/rounded/check-fill.svg';
import doneRoundedSvg from '@material-symbols/svg-400/rounded/check-fill.svg';
import doneAllRoundedSvg from '@material-symbols/svg-400/rounded/done_all-fill.svg';
import saveRoundedSvg from '@material-symbols/svg-400/rounded/save-fill.svg';
import deleteRoundedSvg from '@material-symbols/svg-400/rounded/delete-fill.svg';
import photoAlbumRoundedSvg from '@material-symbols/svg-400/rounded/photo_album-fill.svg';
import closeRoundedSvg from '@material-symbols/svg-400/rounded/close-fill.svg';
import removeRedEyeRoundedSvg from '@material-symbols/svg-400/rounded/visibility-fill.svg';
import arrowDropDownSvg from '@material-symbols/svg-400/rounded/arrow_drop_down-fill.svg';
import { iconData } from '../../../base/widgets/icons';
import { BACK_ICON } from './gallery_frame';

/** The Material glyphs the gallery's samples show, by their glyph names. */
export const G = {
  arrow_back_rounded: BACK_ICON,
  person: iconData('person', personSvg),
  directions_run: iconData('directions_run', directionsRunSvg),
  directions_run_rounded: iconData('directions_run_rounded', directionsRunRoundedSvg),
  add: iconData('add', addSvg),
  more_vert: iconData('more_vert', moreVertSvg),
  location_on_rounded: iconData('location_on_rounded', locationOnRoundedSvg),
  logout: iconData('logout', logoutSvg),
  keyboard_arrow_right_rounded: iconData('keyboard_arrow_right_rounded', keyboardArrowRightRoundedSvg),
  content_copy_rounded: iconData('content_copy_rounded', contentCopyRoundedSvg),
  share_rounded: iconData('share_rounded', shareRoundedSvg),
  phone_rounded: iconData('phone_rounded', phoneRoundedSvg),
  mail_rounded: iconData('mail_rounded', mailRoundedSvg),
  touch_app_rounded: iconData('touch_app_rounded', touchAppRoundedSvg),
  calendar_today_rounded: iconData('calendar_today_rounded', calendarTodayRoundedSvg),
  filter_list_rounded: iconData('filter_list_rounded', filterListRoundedSvg),
  sort_rounded: iconData('sort_rounded', sortRoundedSvg),
  eleven_mp: iconData('eleven_mp', elevenMpSvg),
  one_x_mobiledata: iconData('one_x_mobiledata', oneXMobiledataSvg),
  sixty_fps_select_sharp: iconData('sixty_fps_select_sharp', sixtyFpsSelectSharpSvg),
  ten_k: iconData('ten_k', tenKSvg),
  menu_rounded: iconData('menu_rounded', menuRoundedSvg),
  sync: iconData('sync', syncSvg),
  dashboard_rounded: iconData('dashboard_rounded', dashboardRoundedSvg),
  search_rounded: iconData('search_rounded', searchRoundedSvg),
  done: iconData('done', doneSvg),
  done_rounded: iconData('done_rounded', doneRoundedSvg),
  done_all_rounded: iconData('done_all_rounded', doneAllRoundedSvg),
  save_rounded: iconData('save_rounded', saveRoundedSvg),
  delete_rounded: iconData('delete_rounded', deleteRoundedSvg),
  photo_album_rounded: iconData('photo_album_rounded', photoAlbumRoundedSvg),
  close_rounded: iconData('close_rounded', closeRoundedSvg),
  remove_red_eye_rounded: iconData('remove_red_eye_rounded', removeRedEyeRoundedSvg),
  arrow_drop_down: iconData('arrow_drop_down', arrowDropDownSvg),
} as const;
