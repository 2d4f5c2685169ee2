/*
 * Shows why the app wants the location and turns the outcome of a permission flow into navigation,
 * an alert or a callback. The explanation is drawn once and used in two forms: a screen with its
 * own skip and enable buttons, and a component whose host starts the request. Both ask through the
 * shared QhrPermission.service, read at the time of the request, and both open the same settings
 * alert when no prompt can be shown.
 */
import type { ReactNode } from 'react';
import locationOn from '@material-symbols/svg-400/rounded/location_on-fill.svg';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { GLButton } from '../../../account/widgets/button';
import { textStyleCss } from '../../../base/common/text_style';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Component } from '../../../base/mold/mold_stateful_widget';
import { Screen } from '../../../base/mold2/window';
import { MyIcon } from '../../../base/widgets/icon';
import { iconData } from '../../../base/widgets/icons';
import { Argb } from '../../../base/common/argb';
import { Dialogs } from '../../common/dialogs';
import { QhrPermission } from '../../common/qhr_permission';
import { componentRequest, screenRequest } from './permission_flow';

const MAP_CIRCLE = 0xffe65872;
const WHITE = 0xffffffff;
/**
 * Takes the rejections of promises started with `void`: nobody awaits those, so without this catch
 * a failure would surface as an unhandled rejection.
 */
const logged = (error: unknown): void => Log.failure(error);

/**
 * Looks the key up under the page's own prefix, so 'skip' is translated as `qhr:permission:skip`.
 */
export function permissionText(key: string): string {
  return AppLang.instance.translate(`qhr:permission:${key}`);
}

/** The explanation both forms show: the pin, the title, the two texts and the map. */
function PermissionExplanation(): ReactNode {
  const color = AccountColor.getColor();
  const text = AccountTheme.getTheme().textStyle;
  const centred = (style: ReturnType<typeof text.body>) => ({ ...textStyleCss(style), textAlign: 'center' as const, margin: '8px 16px' });
  return (
    <div data-testid="permission-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', overflowY: 'auto', padding: 16 }}>
      <MyIcon icon={iconData('location_on', locationOn)} size={36} color={color.primary.primary1} />
      <div style={centred(text.title_4(color.text.regular_high))}>{permissionText('location_title')}</div>
      <div style={centred(text.body({ color: color.text.regular_medium }))}>{permissionText('location')}</div>
      <div style={centred(text.body({ color: color.text.regular_medium }))}>{permissionText('location_description')}</div>
      <div style={{ width: 160, height: 160, borderRadius: 80, backgroundColor: Argb.css(MAP_CIRCLE), display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 16 }}>
        <img src={`${import.meta.env.BASE_URL}assets/svg/flat_map.svg`} alt="map" width={120} height={120} />
      </div>
    </div>
  );
}

/** The settings alert; `onDecline` adds "no thanks". */
function openSettingsAlert(context: BuildContext, onDecline?: () => void): void {
  const builder = Dialogs.alert();
  builder.title = permissionText('gps_track_functional_limited_title');
  builder.message = permissionText('gps_track_functional_limited_message');
  // The decline button exists only when the caller has something to continue with: the screen
  // passes nothing, while the setup passes `done`. The button that opens the settings does not
  // call `onDecline`, so the setup is not moved on by it.
  if (onDecline) builder.negative(permissionText('no_thanks'), onDecline);
  builder.positive(permissionText('go_to_setting'), () => void QhrPermission.service.openAppSettings().catch(logged));
  builder.show(context);
}

/** "/permission_page": why the app asks for the location, with skip and enable. */
export class PermissionPageScreen extends Screen {
  /**
   * Runs the flow that asks at most one question and goes back whether the prompt was granted or
   * refused. Only 'settings' keeps the page open, with the alert over it.
   */
  async requestLocationPermission(context: BuildContext): Promise<void> {
    const outcome = await screenRequest(QhrPermission.service);
    // The system prompt can stay up for long, and the screen may have ended by then; going back at
    // that point would act on whatever page is now on top.
    if (this.isEnded) return;
    if (outcome === 'back') Mold.onContextBackPressed(context);
    else openSettingsAlert(context);
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const theme = AccountTheme.getTheme();
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(WHITE) }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PermissionExplanation />
        </div>
        <div style={{ display: 'flex', padding: 12, gap: 8 }}>
          {GLButton.regular(() => Mold.onContextBackPressed(context), theme.buttonOutline.defaultStyle, { text: permissionText('skip'), flex: 1 })}
          {GLButton.regular(() => void this.requestLocationPermission(context).catch(logged), theme.buttonNormal.accent, { text: permissionText('enable'), flex: 1 })}
        </div>
      </div>
    );
  }
}

/** The same explanation inside the first-run setup, whose own button runs `requestLocationPermission`. */
export class PermissionPageComponent extends Component {
  /**
   * Leaves the decision to move on with the host: `done` runs at once when both permissions are
   * granted, or later from the alert's decline button. After a refusal ('stay') neither branch
   * applies, so the explanation remains and the host's button can start the request again.
   */
  async requestLocationPermission(done: () => void): Promise<void> {
    const outcome = await componentRequest(QhrPermission.service);
    if (outcome === 'done') done();
    else if (outcome === 'settings') openSettingsAlert(this.context, done);
  }

  override onCreateWidget(): ReactNode {
    return <PermissionExplanation />;
  }
}
