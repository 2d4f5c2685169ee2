/*
 * Draws a fixed-height card from the current value of an error stream. StreamView passes the value
 * to buildCard, which returns a tiny placeholder when there is no error, or else a centred column
 * with an optional picture above a text. The HTTP code, compared as a string, decides both the
 * picture and whether the error's own message or a fixed translated text appears.
 */
import type { ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { Argb } from '../../base/common/argb';
import type { LazyStream } from '../../base/common/lazy_stream';
import { AppLang } from '../../base/localization/app_lang';
import { MoldStatefulWidget } from '../../base/mold/mold_stateful_widget';
import { EdgeInsets } from '../../base/widgets/geometry';
import { StreamView } from '../../base/widgets/stream_view';
import { MyText } from '../../base/widgets/text';
import type { ErrorMessage } from '../../account/common/message';
import { AccountColor } from '../../account/resources/account_color';
import { AccountTheme } from '../../account/resources/account_theme';

/** The code blocs give a failure while the device is offline. */
const OFFLINE_CODE = '-200';
/**
 * Codes are matched with === against strings, so a numeric 500 would count as an ordinary error.
 */
const SERVER_FAILURE_CODE = '500';
const NO_CONNECTION_PICTURE = 'assets/png/signal_small.png';
const SERVER_FAILURE_PICTURE = 'assets/png/technical_error.png';
/**
 * Shared with the progress card, so both take the same height.
 */
export const CARD_HEIGHT = 150;

type ErrorSource = BehaviorSubject<ErrorMessage | null | undefined> | LazyStream<ErrorMessage | null | undefined>;

/**
 * The path goes straight after BASE_URL, so it is written without a leading slash: "/" gives
 * "/assets/png/signal_small.png".
 */
function picture(path: string, name: string): ReactNode {
  return <img src={`${import.meta.env.BASE_URL}${path}`} alt={name} width={50} height={50} style={{ display: 'block', objectFit: 'contain' }} />;
}

/** A card in place of a list that shows the bloc's last failure with a picture for offline and server faults. */
export class CardErrorMessageWidget extends MoldStatefulWidget<{ errorStream: ErrorSource }> {
  /** The text shown for any server failure. */
  static t(): string {
    return AppLang.instance.translate('qhr:card_error:technical_error');
  }

  override onCreateWidget(): ReactNode {
    return <StreamView stream={this.props.errorStream} builder={(error) => this.buildCard(error)} />;
  }

  private buildCard(error: ErrorMessage | null | undefined): ReactNode {
    // Null and undefined both mean no error; the 1x1 box keeps an element in the tree.
    if (!error) return <div data-testid="card-error-empty" style={{ width: 1, height: 1 }} />;
    const code = error.httpCode;
    // Only a server failure loses its own message: '500' shows the translated text, while '400'
    // with "Bad request" shows "Bad request".
    const text = code === SERVER_FAILURE_CODE ? CardErrorMessageWidget.t() : error.message;
    const color = AccountColor.getColor();
    return (
      <div
        data-testid="card-error"
        style={{
          width: '100%',
          height: CARD_HEIGHT,
          boxSizing: 'border-box',
          backgroundColor: Argb.css(color.block.card),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {code === OFFLINE_CODE && picture(NO_CONNECTION_PICTURE, 'no connection')}
        {code === SERVER_FAILURE_CODE && picture(SERVER_FAILURE_PICTURE, 'server failure')}
        {MyText.of(text, {
          textAlign: 'center',
          padding: EdgeInsets.all(16),
          style: AccountTheme.getTheme().textStyle.paragraph({ color: color.text.default_high }),
        })}
      </div>
    );
  }
}
