/*
 * Prepares a session for use and shows a progress card while that runs. Creation starts run(),
 * which initialises the session, loads the settings and then reports through one of two callbacks,
 * or puts an error on screen with a retry button that calls run() again. Two streams carry the
 * state to the widgets, and a flag set on disposal stops a late result from touching them.
 */
import type { ReactNode } from 'react';
import { ErrorMessage } from '../../../account/common/message';
import { AccountTheme } from '../../../account/resources/account_theme';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { GLButton } from '../../../account/widgets/button';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log, traceOf } from '../../../base/log/logger';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { Session } from '../../bean/session';
import { Pref } from '../../common/pref';
import { HttpFailure } from '../../network/http_failure';
import { NetworkManager } from '../../network/network_manager';
import { CardErrorMessageWidget } from '../../widgets/card_error_message';
import { CardProgressWidget } from '../../widgets/card_progress';

export interface SettingsDownloadStepProps {
  session: ArgSession;
  onComplete: () => void;
  /** The server no longer knows the account's token. */
  onUnauthenticated: () => void;
}

const NO_USER = { userId: '', name: '' };

/** The head's first page: the session's cached records, then the settings download, then completion. */
export class SettingsDownloadStep extends MoldStatefulWidget<SettingsDownloadStepProps> {
  /**
   * Starts as true, so the progress card has a value to show from the beginning.
   */
  private readonly progress = new LazyStream<boolean | null | undefined>(() => true);
  private readonly error = new LazyStream<ErrorMessage | null | undefined>(() => null);
  /**
   * Set once on disposal; run() checks it after its awaits, because a pending request may outlive
   * the widget.
   */
  private ended = false;

  override onCreate(): void {
    this._register(() => {
      this.ended = true;
      this.progress.close();
      this.error.close();
    });
    // Not awaited, since run() catches load failures itself and reports them through the streams
    // and callbacks.
    void this.run();
  }

  private async run(): Promise<void> {
    const { session } = this.props;
    // Clearing the error first makes the builder return null, so on a retry the error card and its
    // button disappear while the load runs.
    this.error.add(null);
    this.progress.add(true);
    try {
      // The settings request starts only after this has finished, and a failure in either call
      // ends in the catch below.
      await Session.INSTANCE.init(session.serverId, Pref);
      await new NetworkManager().loadSettings(session.user ?? NO_USER, session.server, session.filial);
      // Past this point the streams would already be closed and the owner is no longer waiting for
      // a completion.
      if (this.ended) return;
      this.progress.add(false);
      this.props.onComplete();
    } catch (error) {
      if (this.ended) return;
      this.progress.add(false);
      // A rejected token goes to the owner without a log entry or error card, so no retry button
      // is offered for it.
      if (HttpFailure.isUnauthenticated(error)) {
        this.props.onUnauthenticated();
        return;
      }
      Log.failure(error);
      this.error.add(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
    }
  }

  override onCreateWidget(): ReactNode {
    const theme = AccountTheme.getTheme();
    return (
      <div data-testid="head-settings-download" style={{ padding: 16 }}>
        <CardProgressWidget progressStream={this.progress} />
        <StreamView
          stream={this.error}
          builder={(error) =>
            error ? (
              <div data-testid="head-settings-error">
                <CardErrorMessageWidget errorStream={this.error} />
                {GLButton.regular(() => void this.run(), theme.buttonNormal.accent, {
                  text: AppLang.instance.translate('qhr:head:retry'),
                  margin: EdgeInsets.symmetric({ vertical: 12 }),
                  width: Infinity,
                })}
              </div>
            ) : null
          }
        />
      </div>
    );
  }
}
