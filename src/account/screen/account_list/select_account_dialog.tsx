/*
 * Draws a bottom sheet of the stored accounts, from which the user switches to one, adds one or
 * removes one. `show` waits for the bloc and DAO chunks and opens the sheet; the component inside
 * then redraws its card from whatever the bloc's account stream delivers. Switching saves the last
 * used server and restarts the intro, while removing first asks in a second sheet and then leaves
 * the work to the bloc. Navigation starts from the sheet's own context, passed in through the
 * props, and not from the page beneath.
 */
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg';
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { BlocProvider } from '../../bloc/bloc_provider';
import { SelectAccountListBloc, SelectAccountListView } from '../../bloc/select_account/select_account_list_bloc';
import { DaoProvider } from '../../dao/dao_provider';
import type { AccountInfo } from '../../kernel/accounts/beans/account_info';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { BottomSheetFrame, bottomInset, openBottomSheet } from '../../widgets/bottom_sheet_frame';
import { GLButton } from '../../widgets/button';
import { GLCard } from '../../widgets/card';
import { GLItem, GLItemButton } from '../../widgets/gl_item';
import type { ArgSession } from '../intro/arg_session';
import { MyComponent } from '../my_component';
import { accountAvatar } from './account_avatar';
import { AccountListExits } from './account_list_exits';
import { AccountListScreen } from './account_list_screen';
import { switchToAccount } from './account_switch';
import { showConfirmDeleteAccountDialog } from './confirm_delete_account_sheet';
import { SelectAccountListBlocKey } from '../../bloc/library_blocs';

/**
 * Keys are appended directly, so the trailing colon is needed. The confirmation sheet gets the
 * same prefix and looks up its own `remove_account_` texts under it.
 */
const SECTION = 'account:select_account_dialog:';
const DELETE = iconData('delete', deleteSvg);
/**
 * A bare number in a React style height means pixels, so the line is 0.65px high.
 */
const ROW_DIVIDER = 0.65;

const t = (key: string): string => AppLang.instance.translate(`${SECTION}${key}`);

export interface SelectAccountDialogProps {
  /** The sheet's own route context: its buttons close exactly this sheet. */
  readonly context: BuildContext;
  /** The session the sheet was opened from; its account is the open one. */
  readonly argSession: ArgSession;
}

/**
 * The account switcher, a sheet over the current page: a tap switches to an account, a row's button removes one,
 * and the sheet adds one. It shows no banner and no progress of its own.
 */
export class SelectAccountDialog extends MyComponent<SelectAccountListBloc, SelectAccountListView, SelectAccountDialogProps> implements SelectAccountListView {
  protected readonly blocKey = SelectAccountListBlocKey;

  /** Shows the switcher over the page of `context` for the running session; completes when the sheet closes. */
  static async show(context: BuildContext, argSession: ArgSession): Promise<void> {
    // The switcher's bloc and its accounts come in their own chunks.
    await Promise.all([BlocProvider.ready(), DaoProvider.ready()]);
    // Opened only after both chunks have loaded, because the component reads its bloc as soon as
    // its body is built. If either load fails, the promise rejects and no sheet appears.
    await openBottomSheet<void>(context, (sheetContext) => (
      <BottomSheetFrame context={sheetContext} draggable style={{ borderRadius: '8px 8px 0 0', overflow: 'hidden', backgroundColor: Argb.css(AccountColor.getColor().block.card) }}>
        <SelectAccountDialog context={sheetContext} argSession={argSession} />
      </BottomSheetFrame>
    ));
  }

  get argSession(): ArgSession {
    return this.props.argSession;
  }

  /** The sheet in place of the panel's frame: no banner, no overlay. */
  override onCreateWidget(_context: BuildContext): ReactNode {
    return this.onBuildBodyWidget();
  }

  onBuildBodyWidget(): ReactNode {
    // No list is kept here: a removed account leaves the rows only when the stream delivers a new
    // list.
    return <StreamView stream={this.bloc.accountListStream} builder={(accounts) => this.buildCard(accounts)} />;
  }

  buildItem(account: AccountInfo): ReactNode {
    const remove = GLItemButton.normal({ icon: DELETE, label: AppLang.instance.translate('zomlib:a11y:delete'), style: AccountTheme.getTheme().buttonNormal.regular, onTap: () => void this.deleteAccount(account) });
    return GLItem.build(account.user.name, {
      subtitle: '',
      iconWidget: accountAvatar(account),
      actions: [remove],
      onTap: () => void this.switchAccount(account),
    });
  }

  /**
   * The row's tap handler doesn't wait for this promise, so a failure has to be caught here or it
   * would go unhandled. If saving the last used server fails, the navigation isn't replaced and
   * the sheet stays open.
   */
  async switchAccount(account: AccountInfo): Promise<void> {
    try {
      await switchToAccount(this.props.context, account.server);
    } catch (error) {
      Log.failure(error);
    }
  }

  addAccount(): void {
    AccountListExits.addAccount(this.props.context);
  }

  /** Asks, then removes the account; removing the open one leaves for the account list alone. */
  async deleteAccount(account: AccountInfo): Promise<void> {
    const { context, argSession } = this.props;
    const confirmed = await showConfirmDeleteAccountDialog(context, { section: SECTION, name: account.user.name, deleteFirst: true });
    // Only true goes on: false is the cancel button, undefined a dismissed question. The sheet may
    // also have gone while the question was open, and then there is no bloc to do the removal.
    if (confirmed !== true || !this.hasBloc) return;
    const removed = await this.bloc.deleteAccount(account);
    // With the session on server A, removing B leaves the sheet open, while removing A replaces
    // the whole stack, since the pages below belong to the account just removed. A removal that
    // didn't succeed navigates nowhere.
    if (removed && account.server.isEqual(argSession.serverId)) AccountListScreen.replace(context);
  }

  private buildCard(accounts: readonly AccountInfo[]): ReactNode {
    const theme = AccountTheme.getTheme();
    const color = AccountColor.getColor();
    const close = () => Mold.onContextBackPressed(this.props.context);
    const header = MyText.of(t('select_account_title'), { style: theme.textStyle.title_3(color.text.regular_high), padding: EdgeInsets.fromLTRB(16, 16, 16, 8) });
    // The rows scroll within half the window's height, so the title and the buttons stay in view
    // however many accounts there are. Each row but the first draws the divider above itself:
    // three accounts give two dividers, one gives none. The server id as key keeps a row's
    // identity when another row goes.
    const rows = (
      <div data-testid="select-account-rows" style={{ overflowY: 'auto', maxHeight: '50vh', touchAction: 'pan-y' }}>
        {accounts.map((account, index) => (
          <div key={account.server.serverId} data-testid="select-account-row">
            {index > 0 ? <div role="separator" style={{ height: ROW_DIVIDER, backgroundColor: Argb.css(color.border.base_dark) }} /> : null}
            {this.buildItem(account)}
          </div>
        ))}
      </div>
    );
    const actions = [
      GLButton.regular(() => this.addAccount(), theme.buttonNormal.accent, { key: 'add', text: t('add_account_btn'), upperCase: true, width: Infinity }),
      GLButton.regular(close, theme.buttonNormal.regular, { key: 'close', text: t('close_dialog_btn'), upperCase: true, width: Infinity }),
    ];
    // The bottom inset is added here because the frame made in `show` sets no padding of its own.
    return (
      <div data-testid="select-account" style={{ paddingBottom: bottomInset(this.props.context) }}>
        {GLCard.container(rows, header, { actions, actionsDirection: 'vertical', showHeaderDivider: false })}
      </div>
    );
  }
}
