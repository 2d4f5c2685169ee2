/*
 * Runs the start page's work and shows it as a progress card or an error card. Creating the widget
 * starts runGenerateVector, which loads the session, checks the connection and starts a builder
 * whose callbacks drive the rest. Those callbacks update the counters, which become text on the
 * message stream, or put a failure on the error stream, and the two streams redraw the page. The
 * page completes from the run itself, from a progress report with a total of 0, or from the
 * offline button. The callbacks check the ended flag first, because the streams are closed at
 * teardown.
 */
import type { ReactNode } from 'react';
import wifiOff from '@material-symbols/svg-400/rounded/wifi_off.svg';
import { ErrorMessage } from '../../../account/common/message';
import { AccountTheme } from '../../../account/resources/account_theme';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { SelectAccountDialog } from '../../../account/screen/account_list/select_account_dialog';
import { ArgLogin } from '../../../account/screen/login/arg_login';
import { LoginAccountScreen } from '../../../account/screen/login/login_account_screen';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { GLButton } from '../../../account/widgets/button';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { Session } from '../../bean/session';
import { Pref } from '../../common/pref';
import { Connectivity } from '../../plugins/connectivity';
import { VectorBuilders, type VectorBuilder } from './vector_builder';

export interface SettingDialogProps {
  /** Where the sign-in page and the account switcher open. */
  context: BuildContext;
  session: ArgSession;
  onComplete: () => void;
}

/** The start page: the server's settings, then the face vectors of new photos, with the progress as text. */
export class SettingDialog extends MoldStatefulWidget<SettingDialogProps> {
  /**
   * Taken from the latest progress report; while it is 0, messageText shows the plain wait line
   * without counts.
   */
  faceTotal = 0;
  facesBuilt = 0;
  facesFailed = 0;
  downloading = false;
  private builder: VectorBuilder | undefined;
  readonly message = new LazyStream<string>(() => '');
  /**
   * null means there is no failure to show, and it keeps the progress card on the page.
   */
  readonly error = new LazyStream<string | null>(() => null);
  private ended = false;

  static t(key: string, args?: readonly unknown[]): string {
    return AppLang.instance.translate(`qhr:setting:${key}`, args);
  }

  override onCreate(): void {
    // Registered before the run starts, so a teardown during the first awaits is already covered.
    // The flag is set before the streams close, so a late builder report returns before it can add
    // to them.
    this._register(() => {
      this.ended = true;
      this.error.close();
      this.message.close();
      this.builder?.stop();
    });
    // Nobody awaits this run, so a rejection ends in the log; the error card is fed by showError.
    void this.runGenerateVector().catch((error: unknown) => Log.failure(error));
  }

  async runGenerateVector(): Promise<void> {
    const { session } = this.props;
    // The session must be loaded before settingsOf is asked for its stored settings below.
    await Session.INSTANCE.init(session.serverId, Pref);
    const connected = await Connectivity.isConnected();
    // The page may have been torn down during the two awaits. A builder made after that would miss
    // the stop call in the cleanup and go on running.
    if (this.ended) return;
    // Offline, stored settings are enough to go on without the builder. Offline with none stored,
    // the run still starts the builder, whose failure comes back through onSettings.
    if (!connected && Session.INSTANCE.settingsOf(session.serverId)) {
      Log.debug('No internet connection: Setting load cache');
      this.props.onComplete();
      return;
    }
    // The builder is made once and kept, so a reload starts the same instance again and the
    // cleanup has just one to stop. The callbacks are set before start, so that its first reports
    // are received.
    const builder = (this.builder ??= VectorBuilders.make(session));
    builder.onSettings = (downloading, error) => this.onSettings(downloading, error);
    builder.onProgress = (total, succeeded, failed) => this.onProgress(total, succeeded, failed);
    await builder.start();
  }

  private onSettings(downloading: boolean, error: unknown): void {
    if (this.ended) return;
    // The flag is stored before the text is rebuilt, since messageText reads it and lets it win
    // over the face counts.
    this.downloading = downloading;
    this.updateMessage();
    if (error !== undefined && error !== null) this.showError(error);
  }

  private onProgress(total: number, succeeded: boolean, failed: boolean): void {
    if (this.ended) return;
    // A total of 0 leaves nothing to wait for, so the page completes and the counters stay as they
    // were.
    if (total === 0) {
      this.props.onComplete();
      return;
    }
    this.faceTotal = total;
    // Each report adds at most one to either counter, and one with both flags false only refreshes
    // the total.
    if (succeeded) this.facesBuilt++;
    if (failed) this.facesFailed++;
    this.updateMessage();
  }

  /** The progress text for the current state. */
  messageText(): string {
    if (this.downloading) return SettingDialog.t('setting_downloads');
    const wait = SettingDialog.t('please_wait');
    if (this.faceTotal <= 0) return wait;
    const built = String(this.facesBuilt);
    const total = String(this.faceTotal);
    // With 3 of 10 faces built and no failure the arguments are 3 and 10; with 2 failures the
    // other text is used, with 3, 10 and 2.
    if (this.facesFailed < 1) return `${wait}\n${SettingDialog.t('load_vector', [built, total])}`;
    return `${wait}\n${SettingDialog.t('load_vector_error', [built, total, String(this.facesFailed)])}`;
  }

  private updateMessage(): void {
    this.message.add(this.messageText());
  }

  showError(error: unknown): void {
    const message = ErrorMessage.parseWithStacktrace(error, '');
    // The code is compared as text. A 401 opens the sign-in page for the same server and user,
    // with the parsed message, in place of the error card.
    if (message.httpCode === '401') {
      const { session } = this.props;
      LoginAccountScreen.open(this.props.context, new ArgLogin(session.server, session.user, message.message));
      return;
    }
    this.error.add(message.message ?? '');
  }

  private reload(): void {
    // Clearing the error first brings the progress card back while the new run works.
    this.error.add(null);
    void this.runGenerateVector().catch((error: unknown) => Log.failure(error));
  }

  override onCreateWidget(): ReactNode {
    const color = AccountTheme.getTheme();
    return (
      <div data-testid="setting-dialog" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div style={{ flex: '1 1 auto', padding: 16 }}>
          <StreamView stream={this.error} builder={(error) => (error === null || error === undefined ? this.buildProgressCard() : this.buildErrorCard(error))} />
        </div>
        <StreamView
          stream={this.error}
          builder={(error) =>
            error ? (
              <VBottomNavigation
                actions={[
                  ButtonAction.action(iconData('wifi_off', wifiOff), SettingDialog.t('start_offline'), color.bottomNavigation.defaultStyle, () => this.props.onComplete()),
                ]}
              />
            ) : null
          }
        />
      </div>
    );
  }

  private buildProgressCard(): ReactNode {
    return (
      <div data-testid="setting-progress" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12, background: 'rgba(255,255,255,0.95)' }}>
        <div role="progressbar" style={{ width: 20, height: 20, borderRadius: 10, border: '3px solid #145179', borderRightColor: 'transparent', flex: '0 0 auto' }} />
        <StreamView stream={this.message} builder={(text) => <span data-testid="setting-message" style={{ whiteSpace: 'pre-line' }}>{text ?? ''}</span>} />
      </div>
    );
  }

  private buildErrorCard(text: string): ReactNode {
    const theme = AccountTheme.getTheme();
    return (
      <div data-testid="setting-error" style={{ padding: 16, borderRadius: 12, background: 'rgba(255,255,255,0.95)' }}>
        <div data-testid="setting-error-text" style={{ fontWeight: 600, fontSize: 18, marginBottom: 12, overflowWrap: 'anywhere' }}>{text}</div>
        <div style={{ display: 'flex', gap: 8 }}>
          {GLButton.regular(() => void SelectAccountDialog.show(this.props.context, this.props.session), theme.buttonNormal.accent, { text: SettingDialog.t('account_btn'), flex: 1 })}
          {GLButton.regular(() => this.reload(), theme.buttonNormal.primary1, { text: SettingDialog.t('reload_btn'), flex: 1 })}
        </div>
      </div>
    );
  }
}

