/*
 * Turns the fixed table of notification types into titled cards of checkboxes for both pages that
 * show push switches. The table decides grouping and order, while the bloc decides which of the
 * types exist and supplies a stream for each switch. A change goes directly to the bloc, with no
 * save step in between.
 */
import type { ReactNode } from 'react';
import { VCard } from '../../../account/widgets/card';
import { VItem } from '../../../account/widgets/item';
import { AppLang } from '../../../base/localization/app_lang';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import type { NotifyType } from '../../bean/notify_settings';
import type { NotifySwitchesBloc } from '../../bloc/setting/notification_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';

/** The cards in their order, each with its switches in theirs. */
const CARDS: readonly (readonly [string, readonly NotifyType[]])[] = [
  ['request', ['hes:nt:request', 'hes:nt:request_change_status', 'hes:nt:request_manager_approval']],
  ['plan_change', ['hes:nt:plan_change', 'hes:nt:plan_change_status_change', 'hes:nt:plan_change_manager_approval']],
  ['coming_and_going', ['hes:nt:late_time', 'hes:nt:early_time', 'hes:nt:end_of_day_notification']],
  ['calendar', ['hes:nt:calendar_day_change']],
  ['kpi', ['hes:nt:staff_plan']],
  ['task_change', ['hes:nt:task']],
];

/**
 * Serves for headings, card titles and switch labels alike, so a card name or a notification type
 * in the table needs a translation under `qhr:notification:`.
 */
export const notificationText = (key: string): string => AppLang.instance.translate(`qhr:notification:${key}`);

/** The page's cards of switches; a switch the bloc does not hold has no row. */
export function notifySwitchCards(bloc: NotifySwitchesBloc): ReactNode {
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  // Cards are not filtered, only their rows. If the bloc holds just 'hes:nt:task', the
  // 'task_change' card has one row and the other five show a title with an empty body.
  return CARDS.map(([card, types]) => {
    // Filtering the table's list, not the bloc's, keeps the order fixed. It also means that a type
    // the bloc holds but the table lacks gets no switch.
    const shown = types.filter((type) => bloc.types.includes(type));
    return (
      <div key={card} data-testid={`notify-card-${card}`}>
        {VCard.container({
          header: MyText.of(notificationText(card), { style: text.title_4(color.text.default_medium), padding: EdgeInsets.all(12) }),
          body: shown.map((type) => (
            <div key={type} data-testid={`notify-switch-${type}`}>
              {VItem.checkbox({
                title: notificationText(type),
                checkboxStream: bloc.switchStream(type),
                checkboxLeft: false,
                onCheckboxChange: (value) => void bloc.changeSwitch(type, value),
              })}
            </div>
          )),
        })}
      </div>
    );
  });
}
