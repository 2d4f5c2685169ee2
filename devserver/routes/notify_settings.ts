/*
 * Saving one push switch: POST "b/qhr/hes/staff:notify_setting_save" {code, value} (standard headers). An unknown
 * switch, a value other than "Y"/"N" or another member answers 400; the next "load_notify_settings" answers
 * what was saved.
 */
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { RouteModule } from '../hr_routes';
import { NOTIFY_TYPES, saveSwitch } from '../notify_switch_store';
import { authSessionData, authStoreOf } from './auth';

const KNOWN: readonly string[] = NOTIFY_TYPES;

const notifySettings: RouteModule = (hr) => {
  hr.post('b/qhr/hes/staff:notify_setting_save', ({ body, session }) => {
    const data = authSessionData(session);
    if (!data || !authStoreOf(hr.state).userOf(data.companyCode, data.userId)) throw new HrError(401, UNAUTHENTICATED);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HrError(400, 'Body is not an object');
    const fields = body as Record<string, unknown>;
    for (const key of Object.keys(fields)) if (key !== 'code' && key !== 'value') throw new HrError(400, `Field not found [${key}]`);
    const { code, value } = fields;
    if (typeof code !== 'string' || !KNOWN.includes(code)) throw new HrError(400, `Notify type not found [${String(code)}]`);
    if (value !== 'Y' && value !== 'N') throw new HrError(400, `Field is wrong [value]`);
    saveSwitch(hr.state, data.companyCode, data.userId, code, value);
    return undefined;
  });
};
export default notifySettings;
