/*
 * Renders the current message of a stream as a tappable banner and opens its whole text in a
 * dialog. MessageScreenWidget redraws through StreamView whenever the stream emits and hands a
 * message with text to MessageBanner, which also announces it to screen readers. A tap on the
 * banner goes to showErrorDialog, which puts an alert on its own popup route. Visibility comes
 * from the stream alone, so no state here has to be reset.
 */
import closeRounded from '@material-symbols/svg-400/rounded/close-fill.svg';
import { Component, useEffect, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import type { LazyStream } from '../../base/common/lazy_stream';
import { TS_Button, TS_ErrorText } from '../../base/common/text_style';
import { AppLang } from '../../base/localization/app_lang';
import { useBuildContext, type BuildContext } from '../../base/mold/build_context';
import { Mold } from '../../base/mold/mold';
import { MyAlertDialog } from '../../base/widgets/alert_dialog';
import { EdgeInsets } from '../../base/widgets/geometry';
import { MyIcon } from '../../base/widgets/icon';
import { iconData } from '../../base/widgets/icons';
import { StreamView } from '../../base/widgets/stream_view';
import { MyTable } from '../../base/widgets/table';
import { MyText } from '../../base/widgets/text';
import { ErrorMessage, type Message } from '../common/message';
import { announce } from '../../base/widgets/live_region';
import { openPopupRoute } from './popup_route';

const CLOSE_ROUNDED = iconData('close_rounded', closeRounded);

type MessageSource = BehaviorSubject<Message | null | undefined> | LazyStream<Message | null | undefined>;

export interface MessageScreenWidgetProps {
  messageStream: MessageSource;
  /**
   * Leaving this out removes the close icon. Calling it hides nothing by itself: the banner is
   * drawn from the stream, so the owner has to emit null or an empty message there.
   */
  onClose?: () => void;
}

/**
 * A function component because the context and the announcement need hooks, which the class below
 * can't use. The effect depends on the message object as well as its text, so a new message with
 * the same words is announced again, while a redraw with the same object stays silent.
 */
function MessageBanner({ message, onClose }: { message: Message; onClose?: () => void }): ReactNode {
  const context = useBuildContext();
  const text = message.message ?? '';
  // Read out once per message shown: an error at once, anything else after what is being read.
  useEffect(() => announce(text, message instanceof ErrorMessage ? 'assertive' : 'polite'), [message, text]);
  const close = onClose ? (
    // The close icon's tap is its own, not the banner's.
    <div style={{ display: 'grid' }} onClick={(event) => event.stopPropagation()}>
      {MyIcon.icon(CLOSE_ROUNDED, { padding: EdgeInsets.all(8), color: message.iconColor, onTap: onClose, label: AppLang.instance.translate('zomlib:a11y:close') })}
    </div>
  ) : null;
  return (
    <div data-testid="message-banner" style={{ display: 'grid', width: '100%' }}>
      {MyTable.horizontal(
        [
          MyIcon.icon(message.icon, { size: 20, padding: EdgeInsets.fromLTRB(16, 0, 8, 0), color: message.iconColor }),
          MyText.of(text, { style: TS_ErrorText({ textColor: message.textColor }), padding: EdgeInsets.all(8), maxLines: 4, flex: 1 }),
          close,
        ],
        {
          width: Infinity,
          background: message.background,
          crossAxisAlignment: 'center',
          // The banner cuts the text at four lines, while the dialog gets the whole string.
          onTapCallback: () => void MessageScreenWidget.showErrorDialog(context, text),
        },
      )}
    </div>
  );
}

/** The banner over a screen: the current message of its stream, tappable for the whole text. */
export class MessageScreenWidget extends Component<MessageScreenWidgetProps> {
  /** A plain alert with the whole text and one OK button. */
  static showErrorDialog(context: BuildContext, text: string): Promise<void> {
    // The promise completes the same way for OK, a tap outside and the back key, so a caller can't
    // tell which one closed the dialog.
    return openPopupRoute<void>(
      context,
      (dialogContext) => (
        <MyAlertDialog
          content={MyText.of(text, { style: TS_ErrorText({ fontSize: 14 }) })}
          actions={[
            <div key="ok" style={{ display: 'grid' }}>
              {MyText.of('OK', {
                style: TS_Button(),
                padding: EdgeInsets.symmetric({ horizontal: 8, vertical: 8 }),
                // Takes the dialog's own context: the outer one belongs to the page beneath, which
                // must stay open.
                onTap: () => Mold.onContextBackPressed(dialogContext),
              })}
            </div>,
          ]}
        />
      ),
      { barrierDismissible: true, layout: 'dialog' },
    );
  }

  override render(): ReactNode {
    const { messageStream, onClose } = this.props;
    return (
      <StreamView
        stream={messageStream}
        builder={(message) => {
          // Nothing to show, nothing to tap.
          if (!message || !message.message) return null;
          return <MessageBanner message={message} onClose={onClose} />;
        }}
      />
    );
  }
}
