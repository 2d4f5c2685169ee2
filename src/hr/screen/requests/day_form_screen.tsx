/*
 * Opens a form page by route and draws its shared frame, while a subclass supplies the route, the
 * texts, the order of the cards and the bloc class. The argument travels in the bundle under one
 * key, and creation turns it into a bloc and a comment controller, which must both exist before
 * anything is drawn. Drawing then binds widgets to the bloc's streams, and taps and picks go back
 * as calls on the bloc, so the form's data lives there and not in the screen.
 */
import type { ReactNode } from 'react';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import type { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { GLToolbar } from '../../../account/widgets/toolbar';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { StreamView } from '../../../base/widgets/stream_view';
import type { DayFormBloc, FormPlace } from '../../bloc/requests/day_form_bloc';
import type { RequestFormHost } from '../../bloc/requests/request_form_bloc';
import { ArgChange } from './arg_change';
import { RequestIcons } from './request_icons';
import { commentController, CommentCard, formHost, EmployeeRow, pickSubordinate } from './request_parts';

/** Opens a change or swap form; `onClose` runs whenever it closes. */
export function openDayForm(route: string, context: BuildContext, arg: ArgChange, onClose: () => void): void {
  // The key `arg` must match the one the screen's `arg` getter reads. The page's result is
  // dropped, so `onClose` learns that the form closed, not how.
  Mold.openRoute(context, route, { bundle: Bundle.newBundle(context, { arg }), onPopResult: () => onClose() });
}

/**
 * The frame of the schedule change and day swap forms: app bar, banner, the form's own cards, the employee row
 * in manager mode, the comment card once a model is in, the bar (Cancel, Add for a new record, Send).
 */
export abstract class DayFormScreen<B extends DayFormBloc> extends Screen {
  protected bloc: B | undefined;
  private commentController: TextEditingController | undefined;
  /**
   * The context of the latest draw. The bloc's host reads it through a closure, because the bloc
   * is made before the first draw, when this is still undefined.
   */
  private windowContext: BuildContext | undefined;

  protected abstract readonly route: string;
  /** The test id prefix and the texts' section key: "change" or "swap". */
  protected abstract readonly name: string;
  /** The employee row stands before the form's cards (the swap) or after them (the change). */
  protected abstract readonly employeeFirst: boolean;
  /** The form's bloc, made for the record and mode the argument names. */
  protected abstract readonly blocType: new (place: FormPlace, changeId: string, withoutEmployee: boolean, host: RequestFormHost) => B;
  /** The form's own cards. */
  protected abstract buildItems(context: BuildContext, bloc: B): ReactNode;
  /**
   * Runs from the Add button, which is drawn only while the bloc's `changeId` is empty.
   */
  protected abstract addItem(bloc: B): void;

  protected t(key: string): string {
    // With the name "swap", `t('cancel')` looks up "qhr:swap:cancel", so both forms need the same
    // keys in their own sections.
    return AppLang.instance.translate(`qhr:${this.name}:${key}`);
  }

  get arg(): ArgChange {
    const arg = ArgChange.of(this.bundle?.get('arg'));
    // Fails at creation with the route in the message, rather than later in a bloc that has no
    // record or mode.
    if (!arg) throw new TypeError(`${this.route} was opened without its argument`);
    return arg;
  }

  override onCreate(): void {
    super.onCreate();
    const arg = this.arg;
    // `blocType` is read here and not in a constructor, since a subclass's field initialisers run
    // only after the base constructor returns.
    const bloc = new this.blocType(
      arg,
      arg.changeId,
      arg.withoutEmployee,
      formHost(() => this.windowContext, (key) => this.t(key)),
    );
    this.bloc = bloc;
    this.commentController = commentController(bloc.model, bloc.comment, (text) => bloc.setComment(text), (item) => this._register(item));
    // Teardown is registered before the bloc starts, so it is already in place if the start
    // throws.
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    const controller = this.commentController;
    // Also narrows both fields to defined values for the closures below.
    if (!bloc || !controller) return null;
    this.windowContext = context;
    const theme = AccountTheme.getTheme();
    const t = (key: string) => this.t(key);
    // An empty `changeId` gives Cancel, Add, Send; a `changeId` of "15" gives Cancel, Send.
    const actions = [
      new ButtonAction(RequestIcons.close, t('cancel'), theme.bottomNavigation.cancel, () => Mold.onContextBackPressed(context)),
      ...(bloc.changeId === '' ? [new ButtonAction(RequestIcons.add, t('add'), theme.bottomNavigation.defaultStyle, () => this.addItem(bloc), 1)] : []),
      new ButtonAction(RequestIcons.send, t('send'), theme.bottomNavigation.apply, () => void bloc.sendRequest()),
    ];
    // Built once and placed in one of two slots below. A picked subordinate goes to the bloc, and
    // the row follows the bloc's stream.
    const employee = bloc.withoutEmployee ? null : (
      <EmployeeRow testId={`${this.name}-employee`} session={this.arg} stream={bloc.subordinate} t={t} onSpecify={() => pickSubordinate(context, this.arg, (picked) => bloc.setSubordinate(picked))} />
    );
    // The zero `minHeight` lets the middle area shrink below its content, so long forms scroll
    // there and the bar keeps its place.
    return (
      <div data-testid={`${this.name}-screen`} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f6f8' }}>
        <GLToolbar title={t('toolbar_title')} />
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
          <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', paddingBottom: 12 }}>
            {this.employeeFirst ? employee : null}
            {this.buildItems(context, bloc)}
            {this.employeeFirst ? null : employee}
            <StreamView
              stream={bloc.model}
              builder={(model) => (model ? <CommentCard testId={`${this.name}-comment`} section={`qhr:${this.name}:`} rules={model} comment={bloc.comment} controller={controller} /> : null)}
            />
          </div>
          {VBottomNavigation.withBackPress(actions, context)}
          <ProgressScreenWidget progressStream={bloc.busy} />
        </div>
      </div>
    );
  }
}
