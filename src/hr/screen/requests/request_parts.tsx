import type { ReactNode } from 'react';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { VCard } from '../../../account/widgets/card';
import { VItem } from '../../../account/widgets/item';
import { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { VTitle } from '../../../account/widgets/title';
import { VEditText } from '../../../account/widgets/v_edit_text';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import type { DisposableLike } from '../../../base/mold/disposable';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyAvatar } from '../../../base/widgets/avatar';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import { useStreamValue } from '../../../base/widgets/stream_view';
import type { Subordinate } from '../../bean/subordinate';
import type { RequestFormHost } from '../../bloc/requests/request_form_bloc';
import { Dialogs } from '../../common/dialogs';
import { ArgSubordinateList } from '../subordinate/arg_subordinate_list';
import { ROUTE_SUBORDINATE_LIST } from '../subordinate/subordinate_route_names';
import { RequestIcons } from './request_icons';
import { TaggedOutlineButton } from './tagged_button';

/**
 * The comment field's controller of a request form: what is typed goes to `setComment`; once the record's model
 * arrives the field takes the comment the form read. `register` keeps both listeners until the screen ends.
 */
export function commentController<M>(model: LazyStream<M>, comment: LazyStream<string>, setComment: (text: string) => void, register: (item: DisposableLike) => void): TextEditingController {
  const controller = new TextEditingController('');
  register(controller.addListener(setComment));
  register(
    model.get().subscribe((loaded) => {
      if (loaded && controller.text !== comment.value) controller.text = comment.value;
    }),
  );
  return controller;
}

/** The overlap question of the request forms; true when the user sends anyway. */
export async function askOverlap(context: BuildContext, t: (key: string) => string): Promise<boolean> {
  let go = false;
  const builder = Dialogs.alertBottomSheet().positive(t('intersect_warning_positive'), () => {
    go = true;
  });
  builder.title = t('intersect_warning_title');
  builder.message = t('intersect_warning_message');
  await builder.negative(t('intersect_warning_negative')).show(context);
  return go;
}

/** What a request form's bloc asks of its page: the overlap question in the form's texts, and leaving the page. */
export function formHost(pageContext: () => BuildContext | undefined, t: (key: string) => string): RequestFormHost {
  return {
    confirmOverlap: () => {
      const context = pageContext();
      return context ? askOverlap(context, t) : Promise.resolve(false);
    },
    close: () => {
      const context = pageContext();
      if (context) Mold.onContextBackPressed(context);
    },
  };
}

/** Opens the subordinate picker; the picked person, if any, goes to `onPick`. */
export function pickSubordinate(context: BuildContext, session: ArgSession, onPick: (picked: Subordinate | undefined) => void): void {
  Mold.openRoute<Subordinate | undefined>(context, ROUTE_SUBORDINATE_LIST, {
    bundle: Bundle.newBundle(context, { arg: new ArgSubordinateList(session, { isSelectable: true }) }),
    onPopResult: (picked) => onPick(picked),
  });
}

/** The manager's employee row: the picked person with photo, name and job, or "not specified"; its button opens the picker. */
export function EmployeeRow(props: { testId: string; session: ArgSession; stream: LazyStream<Subordinate | undefined>; t: (key: string) => string; onSpecify: () => void }): ReactNode {
  const employee = useStreamValue(props.stream);
  const color = AccountColor.getColor();
  const text = AccountTheme.getTheme().textStyle;
  const title = employee ? (employee.name ?? '') : props.t('not_specified');
  const subtitle = employee ? employee.jobName || undefined : props.t('subordinate');
  return (
    <div data-testid={props.testId}>
      {VCard.child(
        VItem.build({
          iconWidget: employee ? <MyAvatar radius={20} url={employee.getPhotoUrl(props.session.server) || undefined} /> : undefined,
          titleWidget: <div data-testid={`${props.testId}-name`}>{MyText.of(title, { style: text.paragraph({ color: color.text.default_high }), maxLines: 1, textOverflow: 'ellipsis' })}</div>,
          subtitle,
          actions: [new TaggedOutlineButton(`${props.testId}-button`, props.t('specify'), props.onSpecify)],
        }),
        AccountTheme.getTheme().card.light.margin,
      )}
    </div>
  );
}

/** What a comment card needs of its form's model. */
export interface NoteRules {
  readonly isNoteRequired: boolean;
  readonly noteLimit: number;
  /** How many characters are still missing, blanks not counted. */
  calcNoteLimit(text: string): number;
}

/**
 * A form's comment card: its title says whether the comment is required; under a required comment with a
 * minimum length, the characters typed so far against that minimum until it is reached.
 */
export function CommentCard(props: { testId: string; section: string; rules: NoteRules; comment: LazyStream<string>; controller: TextEditingController }): ReactNode {
  const { rules, section } = props;
  const comment = useStreamValue(props.comment);
  const t = (key: string, args?: string[]) => AppLang.instance.translate(`${section}${key}`, args);
  const theme = AccountTheme.getTheme();
  const missing = rules.calcNoteLimit(comment);
  const counter =
    rules.isNoteRequired && rules.noteLimit > 0 && missing >= 1 ? (
      <div data-testid={`${props.testId}-counter`}>
        {MyText.of(t('note_required %1s/%2s', [String(rules.noteLimit - missing), String(rules.noteLimit)]), {
          style: theme.textStyle.caption(AccountColor.getColor().status.error),
          padding: EdgeInsets.fromLTRB(16, 4, 16, 0),
        })}
      </div>
    ) : null;
  return (
    <div data-testid={props.testId}>
      {VCard.container({
        header: VTitle.light(rules.isNoteRequired ? t('comment_req') : t('comment'), { icon: RequestIcons.comment }),
        body: (
          <div data-testid={`${props.testId}-field`} style={{ padding: '12px 12px 16px' }}>
            <VEditText style={theme.editText.filled} textController={props.controller} hintText={t('comment_text')} />
            {counter}
          </div>
        ),
      })}
    </div>
  );
}
