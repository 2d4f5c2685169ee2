import type { ReactNode } from 'react';
import type { HeadHost } from '../head/head_slots';
import { GpsOfferComponent } from './gps_offer_component';
import { SettingDialog } from './setting_dialog';

/** The head's start page: the settings download and the face vectors. */
export function SettingDownloadPage({ host }: { host: HeadHost }): ReactNode {
  return <SettingDialog context={host.context} session={host.session} onComplete={() => host.complete()} />;
}

/** The head's GPS consent page. */
export function GpsOfferPage({ host }: { host: HeadHost }): ReactNode {
  return <GpsOfferComponent session={host.session} onComplete={() => host.complete()} />;
}
