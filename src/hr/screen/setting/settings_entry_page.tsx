/*
 * Renders the head's entry to the settings: a card with a single row. A tap opens the settings
 * route with the host's session in the bundle. It goes by route name and does not import the
 * settings screen, so loading this page does not pull that one in.
 */
import type { ReactNode } from 'react';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { VCard } from '../../../account/widgets/card';
import { VItem } from '../../../account/widgets/item';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { iconData } from '../../../base/widgets/icons';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import type { HeadHost } from '../head/head_slots';
import { ROUTE_SETTING } from './setting_route_names';

const SETTINGS = iconData('settings', settingsIcon);
const ARROW = iconData('chevron_right', chevronRight);

/** One row that opens the settings page for the session. */
export function SettingsEntryPage({ host }: { host: HeadHost }): ReactNode {
  const color = QantrelAppTheme.getColor();
  // The settings page reads its session from arg, so the entry must pass it under that name.
  const open = () => Mold.openRoute(host.context, ROUTE_SETTING, { bundle: Bundle.newBundle(host.context, { arg: host.session }) });
  return (
    <div data-testid="settings-entry" style={{ height: '100%', overflowY: 'auto', backgroundColor: Argb.css(color.background), paddingTop: 8 }}>
      {VCard.container({ body: VItem.build({ icon: SETTINGS, title: AppLang.instance.translate('qhr:setting:toolbar_title'), rightIcon: ARROW, onTap: open }) })}
    </div>
  );
}
