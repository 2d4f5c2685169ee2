import type { AccountInfo } from '../../kernel/accounts/beans/account_info';
import type { Filial } from '../../kernel/accounts/beans/filial';

/** One row of the account list: a stored account and every filial stored for its server. */
export class AccountListItem {
  constructor(
    readonly accountInfo: AccountInfo,
    readonly filials: readonly Filial[],
  ) {}
}
