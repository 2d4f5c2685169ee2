/*
 * Wraps Material Symbols SVG files as icon data for the mark views. TrackIcons is used by the
 * views directly, while a private table serves kindIcon, which finds the glyph for a mark's kind.
 * The name given to iconData need not match the file: "people" is drawn from group.svg and
 * "done_rounded" from check.svg. The face, location and personPin glyphs use the filled files, and
 * pin is the one from the outlined set.
 */
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import calendarToday from '@material-symbols/svg-400/rounded/calendar_today.svg';
import check from '@material-symbols/svg-400/rounded/check.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import comment from '@material-symbols/svg-400/rounded/comment.svg';
import doneAll from '@material-symbols/svg-400/rounded/done_all.svg';
import error from '@material-symbols/svg-400/rounded/error.svg';
import face from '@material-symbols/svg-400/rounded/face-fill.svg';
import filterAlt from '@material-symbols/svg-400/rounded/filter_alt.svg';
import group from '@material-symbols/svg-400/rounded/group.svg';
import locationDisabled from '@material-symbols/svg-400/rounded/location_disabled.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on-fill.svg';
import locationOnOutlined from '@material-symbols/svg-400/outlined/location_on.svg';
import login from '@material-symbols/svg-400/rounded/login.svg';
import logout from '@material-symbols/svg-400/rounded/logout.svg';
import myLocation from '@material-symbols/svg-400/rounded/my_location.svg';
import personPinCircle from '@material-symbols/svg-400/rounded/person_pin_circle-fill.svg';
import photoCamera from '@material-symbols/svg-400/rounded/photo_camera.svg';
import sync from '@material-symbols/svg-400/rounded/sync.svg';
import { iconData } from '../../../base/widgets/icons';
import type { TrackKind } from '../../bean/track';

/** The glyphs of the mark views. */
export const TrackIcons = {
  arrowBack: iconData('arrow_back', arrowBack),
  calendar: iconData('calendar_today', calendarToday),
  close: iconData('close_rounded', close),
  comment: iconData('comment', comment),
  doneAll: iconData('done_all_rounded', doneAll),
  error: iconData('error', error),
  face: iconData('face_rounded', face),
  filter: iconData('filter', filterAlt),
  people: iconData('people', group),
  locationDisabled: iconData('location_disabled_rounded', locationDisabled),
  pin: iconData('location_on_outlined', locationOnOutlined),
  myLocation: iconData('my_location_rounded', myLocation),
  personPin: iconData('person_pin_circle', personPinCircle),
  camera: iconData('photo_camera', photoCamera),
  sync: iconData('sync_rounded', sync),
  location: iconData('location_on', locationOn),
} as const;

/**
 * The keys are tied to the icon names TrackKind allows, so a name outside them does not compile.
 * The location entry reuses the object built in TrackIcons, which therefore has to be declared
 * above this table.
 */
const KIND_ICONS: Readonly<Record<TrackKind['icon'], ReturnType<typeof iconData>>> = {
  login: iconData('login', login),
  logout: iconData('logout', logout),
  done_rounded: iconData('done_rounded', check),
  location_on: TrackIcons.location,
};

/**
 * The lookup goes by the kind's icon name, so two kinds with the same icon get the same object.
 */
export const kindIcon = (kind: TrackKind) => KIND_ICONS[kind.icon];
