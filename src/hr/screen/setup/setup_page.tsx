/*
 * Draws the first-run setup with the host's context and session and passes its outcome to
 * host.complete.
 */
import type { ReactNode } from 'react';
import type { HeadHost } from '../head/head_slots';
import { InitSetupComponent } from './init_setup_component';

/** The head's page 1. */
export function InitSetupPage({ host }: { host: HeadHost }): ReactNode {
  return <InitSetupComponent context={host.context} session={host.session} onFinish={(withFace) => host.complete(withFace)} />;
}
