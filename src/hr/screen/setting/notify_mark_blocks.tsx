/*
 * Builds the two reminder blocks, one for the beginning and one for the end of work marks, shared
 * by the wizard's page and the settings page. A block has an enable checkbox, a type picker, a
 * time picker and a repeat picker, each bound to a stream of the form. Choices go straight back to
 * the form's setters or to the current picker, so nothing is held here and saving is left to the
 * page.
 */
import type { ReactNode } from 'react';
import { VSpinner } from '../../../account/widgets/spinner';
import { VItem } from '../../../account/widgets/item';
import { Argb } from '../../../base/common/argb';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import type { NotifyMarkControls } from '../../bloc/setting/notify_mark_setting_bloc';
import type { ReminderSpinner } from '../../bloc/setting/reminder_spinner';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';

/**
 * Prefixes the key with this feature's namespace: 'save' is looked up as
 * `qhr:notify_mark_setting:save`.
 */
export const notifyMarkText = (key: string): string => AppLang.instance.translate(`qhr:notify_mark_setting:${key}`);

/** A picker bound to its stream; empty while the stream holds none, a new control for each new picker. */
function Picker<T>({ stream, testId }: { stream: LazyStream<ReminderSpinner<T> | null>; testId: string }): ReactNode {
  // The wrapper stays when the stream holds null, so a picker's place in the row is kept and its
  // neighbour does not jump. The `key` makes React mount a fresh spinner when a picker with
  // another id arrives; otherwise the old control would be reused along with its internal state. A
  // choice is passed to the picker that was current when the spinner was built.
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0 }}>
      <StreamView
        stream={stream}
        builder={(picker) =>
          picker ? <VSpinner<T> key={picker.id} options={picker.options} optionCode={picker.selected.code} listeners={[(option) => picker.select(option)]} /> : null
        }
      />
    </div>
  );
}

/**
 * Both sides share this layout, and `side` picks the streams, setters, labels and test ids. For
 * 'end' the ids are `reminder-end`, `end-type`, `end-minute` and `end-repeat`. A new control needs
 * its own stream for both sides in the form.
 */
function block(form: NotifyMarkControls, side: 'begin' | 'end'): ReactNode {
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  const begin = side === 'begin';
  return (
    <div data-testid={`reminder-${side}`} style={{ border: `1px solid ${Argb.css(color.border.low)}`, borderRadius: 8, margin: 12, overflow: 'hidden' }}>
      {VItem.checkbox({
        title: notifyMarkText(begin ? 'begin_time_notification' : 'end_time_notification'),
        checkboxStream: begin ? form.beginEnableStream : form.endEnableStream,
        checkboxLeft: false,
        // Only the setter is called here; the checkbox takes its shown state from the enable
        // stream chosen above.
        onCheckboxChange: (value) => (begin ? form.setBeginEnable(value) : form.setEndEnable(value)),
      })}
      <div style={{ height: 1, backgroundColor: Argb.css(color.border.low) }} />
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <Picker stream={begin ? form.beginTypeStream : form.endTypeStream} testId={`${side}-type`} />
        <Picker stream={begin ? form.beginTimeStream : form.endTimeStream} testId={`${side}-minute`} />
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 8, alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          {MyText.of(notifyMarkText(begin ? 'begin_repeat_notification' : 'end_repeat_notification'), { style: text.body({ color: color.text.default_high }), padding: EdgeInsets.all(4) })}
        </div>
        <Picker stream={begin ? form.beginRepeatTimeStream : form.endRepeatTimeStream} testId={`${side}-repeat`} />
      </div>
    </div>
  );
}

/** The beginning's block above the end's. */
export function reminderBlocks(form: NotifyMarkControls): ReactNode {
  return (
    <>
      {block(form, 'begin')}
      {block(form, 'end')}
    </>
  );
}
