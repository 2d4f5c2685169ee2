/*
 * The user's settings: GET "b/qhr/hes/staff:load_settings" (standard headers) answers the signed-in sample user's
 * row of the settings table (devserver/seed/settings.ts), stamped with the stand-in's clock.
 */
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { RouteModule } from '../hr_routes';
import { settingsOf } from '../seed/settings';
import { authSessionData, authStoreOf } from './auth';
import { facePhotosOf } from './face';

const settings: RouteModule = (hr) => {
  hr.get('b/qhr/hes/staff:load_settings', ({ session }) => {
    const data = authSessionData(session);
    const store = authStoreOf(hr.state);
    const company = data && store.company(data.companyCode);
    const user = data && store.userOf(data.companyCode, data.userId);
    if (!company || !user) throw new HrError(401, UNAUTHENTICATED);
    return settingsOf(company, user, new Date(), facePhotosOf(hr.state).digestsOf(user.login));
  });
};
export default settings;
