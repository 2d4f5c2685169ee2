/*
 * Shows the geolocation consent page and records its acceptance. The text is assembled from fixed
 * Russian paragraphs plus a firm name and tax number read from the build environment, unless the
 * host passes its own text. The single button stores a flag for the session's server and then
 * hands control back through `onComplete`, which runs even if storing failed.
 */
import type { ReactNode } from 'react';
import doneAll from '@material-symbols/svg-400/rounded/done_all.svg';
import { AccountTheme } from '../../../account/resources/account_theme';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { iconData } from '../../../base/widgets/icons';
import { Pref } from '../../common/pref';

/** The operating firm the consent names: a build setting, so no real firm is written into the app. */
export function consentFirm(env: Record<string, unknown> = import.meta.env): { name: string; tin: string } {
  // A value counts only if it is a string with something other than whitespace in it, and it is
  // returned trimmed. So ' Demo LLC ' gives 'Demo LLC', while '   ', undefined or a number gives
  // the fallback.
  const text = (value: unknown, fallback: string) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback);
  return { name: text(env.VITE_GPS_OFFER_FIRM, 'ООО «Оператор системы»'), tin: text(env.VITE_GPS_OFFER_TIN, '000000000') };
}

/** The one consent text, in Russian in every interface language. */
export function consentText(firm = consentFirm()): string {
  // The paragraphs are joined by a blank line, which HTML would normally collapse; the page relies
  // on `white-space: pre-line` to keep them apart.
  return [
    'Данная функция обрабатывает геолокационные данные (географическое местоположение) устройства авторизованных пользователей системы (далее — персональные данные).',
    `Активируя функцию, вы разрешаете ${firm.name} (ИНН ${firm.tin}) осуществлять сбор, запись, систематизацию, накопление, хранение, уточнение, извлечение, обезличивание, блокирование, удаление и уничтожение персональных данных исключительно в целях исполнения настоящего обязательства.`,
    'Вы гарантируете, что:',
    '1. являетесь администратором системы в соответствии с лицензионным соглашением с конечным пользователем либо действуете от его имени;',
    '2. имеете законное основание для обработки персональных данных в соответствии со статьёй 18 Закона Республики Узбекистан «О персональных данных» № ЗРУ-547 от 02.07.2019 (например, согласие субъектов персональных данных);',
    '3. соблюдаете права субъектов персональных данных, установленные законодательством Республики Узбекистан.',
    'Вы определяете цель обработки персональных данных и принимаете на себя обязанности и ответственность оператора персональных данных в соответствии с указанным Законом.',
    `${firm.name} обрабатывает персональные данные автоматизированным способом в соответствии с указанным Законом, обеспечивая их конфиденциальность и безопасность.`,
  ].join('\n\n');
}

export interface GpsOfferProps {
  session: ArgSession;
  onComplete: () => void;
  /**
   * Replaces the built-in consent when given. Only null or undefined falls back to
   * `consentText()`, so an empty string would show an empty page.
   */
  text?: string;
}

/** The consent to process the device's geolocation data; accepted once per server, there is no decline. */
export class GpsOfferComponent extends MoldStatefulWidget<GpsOfferProps> {
  static t(key: string): string {
    return AppLang.instance.translate(`qhr:gps_offer:${key}`);
  }

  /**
   * Waits for the flag to be written before telling the host, so a host that reads it right after
   * `onComplete` finds it set. A failed write is logged and swallowed: the user moves on, but the
   * flag may then be missing the next time it is read.
   */
  async finishGpsOffer(): Promise<void> {
    try {
      await Pref.setGpsOfferShowed(this.props.session.serverId);
    } catch (error) {
      Log.failure(error);
    }
    // Kept outside the try block, so an error thrown by the host's callback is not logged as a
    // storage failure but rejects this method's promise.
    this.props.onComplete();
  }

  override onCreateWidget(): ReactNode {
    const theme = AccountTheme.getTheme();
    return (
      <div data-testid="gps-offer" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
        <div style={{ flex: '1 1 auto', overflow: 'auto', padding: 16 }}>
          <h2 style={{ marginTop: 0 }}>{GpsOfferComponent.t('title')}</h2>
          <div data-testid="gps-offer-text" style={{ whiteSpace: 'pre-line', lineHeight: 1.4 }}>
            {this.props.text ?? consentText()}
          </div>
        </div>
        <VBottomNavigation
          actions={[ButtonAction.action(iconData('done_all', doneAll), GpsOfferComponent.t('accept'), theme.bottomNavigation.selected, () => void this.finishGpsOffer())]}
        />
      </div>
    );
  }
}
