import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';
import type { ProfileModel } from '../../bean/profile';

/** The face-registered page's argument: the session and the person's profile as the opener holds it. */
export class ArgFaceRegistered extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly profileModel: ProfileModel | undefined,
  ) {
    super(session);
  }
}
