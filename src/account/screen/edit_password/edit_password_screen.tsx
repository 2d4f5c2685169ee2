/*
 * Collects the current password and the new one typed twice, and hands the three texts to the bloc
 * for the change. The bloc owns the text controllers and the ready flag, while the screen owns the
 * three streams that tell whether a field is masked. A tap on the bottom action runs the bloc's
 * edit and leaves the page when it reports success. openAuthScreen instead puts the login page on
 * top, leaving this one beneath it.
 */
import type { ReactNode } from 'react';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { EditPasswordBloc, EditPasswordView } from '../../bloc/edit_password/edit_password_bloc';
import { ArgMain } from '../intro/arg_main';
import { ROUTE_EDIT_PASSWORD, ROUTE_LOGIN } from '../library_route_names';
import { ArgLogin } from '../login/arg_login';
import { MyScreen } from '../my_screen';
import { pageToolbar } from '../page_toolbar';
import { PasswordField } from './password_field';
import { readyActionBar } from './ready_action_bar';
import { EditPasswordBlocKey } from '../../bloc/library_blocs';

/**
 * open stores the argument under this key and argMain reads it back, so both must keep using the
 * same one.
 */
const ARG_MAIN = 'arg_main';
// The login page's key for its argument; that page opens this one, so it is reached by its route's name.
const ARG_LOGIN = 'arg_login';

/**
 * The prefix is added here, so t('btn_save') looks up account:edit_password:btn_save.
 */
function t(key: string): string {
  return AppLang.instance.translate(`account:edit_password:${key}`);
}

/** The password change page of a signed-in account. */
export class EditPasswordScreen extends MyScreen<EditPasswordBloc, EditPasswordView> implements EditPasswordView {
  protected readonly blocKey = EditPasswordBlocKey;
  /**
   * One stream per field, so that the eye of one field leaves the other two as they are. They
   * belong to the screen, which closes them in onDestroy.
   */
  private readonly oldHidden = new LazyStream<boolean>(() => true);
  private readonly newHidden = new LazyStream<boolean>(() => true);
  private readonly rewrittenHidden = new LazyStream<boolean>(() => true);

  /** Pushes the page for the account; `onResult` runs when it closes, whatever its result. */
  static open(context: BuildContext, arg: ArgMain, options: { onResult?: () => void } = {}): void {
    const { onResult } = options;
    Mold.openContent(context, ROUTE_EDIT_PASSWORD, Bundle.newBundle(context, { [ARG_MAIN]: arg }), {
      onPopResult: onResult ? () => onResult() : undefined,
    });
  }

  /** The page's argument; none when the page has no bundle. */
  get argMain(): ArgMain | undefined {
    const arg = this.bundle?.get(ARG_MAIN);
    // A value of another class counts as no argument, so callers have only undefined to handle.
    return arg instanceof ArgMain ? arg : undefined;
  }

  private get pageContext(): BuildContext | undefined {
    return this.windowState?.windowContext;
  }

  /** The login page over this one, for the same account, telling why. */
  openAuthScreen(): void {
    // Without a mounted window or an argument there is nothing to open the login page from or for,
    // and the call does nothing.
    const context = this.pageContext;
    const arg = this.argMain;
    if (!context || !arg) return;
    const argLogin = new ArgLogin(arg.server, arg.user, t('user_not_authenticated'));
    Mold.openContent(context, ROUTE_LOGIN, Bundle.newBundle(context, { [ARG_LOGIN]: argLogin }));
  }

  override onDestroy(): void {
    this.oldHidden.close();
    this.newHidden.close();
    this.rewrittenHidden.close();
    super.onDestroy();
  }

  private async btnDoneClickAction(): Promise<void> {
    const bloc = this.bloc;
    // The three texts are read before the wait begins, so typing during the request does not
    // change what was sent.
    const done = await bloc.editPassword(
      bloc.getOldPasswordController().text,
      bloc.getNewPasswordController().text,
      bloc.getRewrittenPasswordController().text,
    );
    // The context is read after the wait, since the window may have gone in the meantime. The
    // isEnded check keeps a late success from sending a back press for a page that has already
    // ended.
    const context = this.pageContext;
    if (done && context && !this.isEnded) Mold.onContextBackPressed(context);
  }

  onBuildAppBarWidget(): ReactNode {
    return pageToolbar(this, t('toolbar_title'));
  }

  onBuildBodyWidget(): ReactNode {
    const bloc = this.bloc;
    // Enter in a field can make the browser submit the form and reload the app, so the submit is
    // cancelled; saving goes through the bottom bar.
    return (
      <form data-testid="edit-password-form" onSubmit={(event) => event.preventDefault()} style={{ display: 'flex', flexDirection: 'column', padding: '12px 12px 0' }}>
        <PasswordField controller={bloc.getOldPasswordController()} hidden={this.oldHidden} hint={t('hint_current_password')} label={t('label_current_password')} />
        <PasswordField controller={bloc.getNewPasswordController()} hidden={this.newHidden} hint={t('hint_new_password')} label={t('label_new_password')} />
        <PasswordField
          controller={bloc.getRewrittenPasswordController()}
          hidden={this.rewrittenHidden}
          hint={t('hint_rewritten_password')}
          label={t('label_rewritten_password')}
        />
      </form>
    );
  }

  onBuildBottomNavigationBar(): ReactNode {
    return readyActionBar(this.bloc.isReadyStream, t('btn_save'), () => void this.btnDoneClickAction());
  }
}
