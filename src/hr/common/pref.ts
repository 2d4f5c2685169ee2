import { Pref as StorePref } from '../../base/preferences/pref';
import { layGroups } from './facade';
import { accountPref } from './pref/account_pref';
import { chatPref } from './pref/chat_pref';
import { devicePref } from './pref/device_pref';
import { personPref } from './pref/person_pref';
import { reminderPref } from './pref/reminder_pref';
import { sessionPref } from './pref/session_pref';
import { setupPref } from './pref/setup_pref';
import { subordinatePref } from './pref/subordinate_pref';
import { taskPref } from './pref/task_pref';
import { timesheetPref } from './pref/timesheet_pref';
import { trackPref } from './pref/track_pref';

export type { JsonRecord } from './pref/pref_store';

let opened = false;

/**
 * The app's memory between runs: values only the app reads in the preference store ("server id:key"), values the
 * native side shares in its key/value table (server id, code). Each group of keys, with its operations and
 * decoders, lives in `pref/<group>_pref.ts`; a new group is one more entry here.
 */
export const Pref = layGroups(
  {
    /** Opens the preference store once for the run. */
    init(): void {
      if (opened) return;
      StorePref.getStore();
      opened = true;
    },
  },
  [setupPref, personPref, subordinatePref, taskPref, accountPref, devicePref, chatPref, sessionPref, reminderPref, trackPref, timesheetPref],
  'Pref',
);
