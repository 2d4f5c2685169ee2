/*
 * Builds a gallery page that stacks sample GLItem rows, each with a different mix of icon or
 * avatar, subtitles, info text, buttons and right icon. The rows are collected in an array first
 * and then rendered in one pass that puts the spacing between them. Neither the rows nor their
 * buttons are given a tap handler here, so the page shows looks alone.
 */
import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { GLAvatar, VAvatar } from '../../widgets/avatar';
import { GLItem, GLItemButton } from '../../widgets/gl_item';
import { G } from './gallery_icons';
import { GalleryPage } from './gallery_frame';

const S = 'Визит: 11:28, 05 мая  Расстояние: 5,5 км';
/**
 * Shared by the two meeting rows, one without an icon and one with an avatar, so that their first
 * subtitles match.
 */
const MEETING = 'часовой на 05 мая (ср), 15:00-16:00';

/** The gallery page of the GL list rows with avatars. */
export class ItemComponent extends MoldStatefulWidget {
  override onCreateWidget(_context: BuildContext): ReactNode {
    // Read inside the build and not at module level, so a rebuild uses whatever colours and theme
    // are current at that moment.
    const c = AccountColor.getColor();
    const n = AccountTheme.getTheme().buttonNormal;
    const right = G.keyboard_arrow_right_rounded;
    // Puts copy and share in front of the button passed in, so the phone and e-mail rows differ
    // just in their last action and its style.
    const contact = (call: GLItemButton) => [GLItemButton.normal({ icon: G.content_copy_rounded }), GLItemButton.normal({ icon: G.share_rounded }), call];
    // Array order is screen order. One entry is a flex div instead of a single item: it holds
    // 10:00 and 19:00 side by side, and minWidth 0 lets each half shrink below its content width,
    // so both stay equally wide.
    const rows: ReactNode[] = [
      GLItem.build('Заголовок', {
        icon: G.directions_run_rounded,
        subtitle: S,
        actions: [GLItemButton.normal({ icon: G.add }), GLItemButton.normal({ icon: G.more_vert }), GLItemButton.normal({ text: 'Открыть' })],
      }),
      GLItem.build('Отметка', { icon: G.location_on_rounded, subtitle: 'Локация по умолчанию', info: '09:00' }),
      GLItem.build('Отметка', { icon: G.logout, iconColor: c.status.error, subtitle: 'Локация по умолчанию', info: '09:00' }),
      GLItem.build('Рабочая встреча', { subtitle: MEETING, subtitle2: 'Имя Фамилия', info: 'Ожидание', infoColor: c.primary.primary1 }),
      GLItem.build('Рабочая встреча Визит: 11:28', {
        iconWidget: <GLAvatar photoUrl="" size={40} />,
        subtitle: MEETING,
        subtitle2: 'Имя Фамилия',
        info: 'Подтверждение',
        infoColor: c.status.success,
      }),
      GLItem.build('Имя Фамилия', { iconWidget: <VAvatar photo="" size={40} />, subtitle: 'Должность', rightIcon: right }),
      GLItem.build('05 апр (ср)', { subtitle: '09:00-18:00; обед: 13:00-14:00', subtitleColor: c.text.default_medium, subtitle2: 'заменяемый день' }),
      GLItem.build('01.01.1993', { subtitle: 'дата рождения' }),
      GLItem.build('Имя Фамилия Отчество', { subtitle: 'руководитель', rightIcon: right }),
      GLItem.build('+998 (93) 555-55-55', { subtitle: 'номер телефона', actions: contact(GLItemButton.normal({ icon: G.phone_rounded, style: n.success })) }),
      GLItem.build('sample@example.com', { subtitle: 'e-mail', actions: contact(GLItemButton.normal({ icon: G.mail_rounded, style: n.accent })) }),
      GLItem.build('5 апр', { titleColor: c.primary.primary1, subtitle: 'дата', actions: [GLItemButton.normal({ text: 'Указать' })] }),
      <div style={{ display: 'flex', background: 'rgba(0, 0, 0, 0.12)' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {GLItem.build('10:00', { titleColor: c.primary.primary1, subtitle: 'начало дня', rightIcon: G.touch_app_rounded })}
        </div>
        <div style={{ width: 0.5, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          {GLItem.build('19:00', { titleColor: c.primary.primary1, subtitle: 'конец дня', rightIcon: G.touch_app_rounded })}
        </div>
      </div>,
      GLItem.build('Подтверждено', { titleColor: c.status.success, subtitle: 'одобрение руководителя' }),
      GLItem.build('Зарплата', { rightIcon: right }),
    ];
    // The index can serve as key because the list has a fixed order and nothing is filtered out.
    // The spacer precedes each row but the first: 15 rows get 14 spacers, with none at either end.
    return (
      <GalleryPage>
        <div style={{ display: 'flex', flexDirection: 'column', padding: '48px 8px' }}>
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && <div style={{ height: 2, flex: 'none' }} />}
              {row}
            </Fragment>
          ))}
        </div>
      </GalleryPage>
    );
  }
}
