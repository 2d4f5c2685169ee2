/*
 * Checks the registry that makes data access objects by key, then the objects themselves on a real
 * accounts database. The first group goes through `DaoProvider`, which needs the database open and
 * its chunk loaded; the second makes the objects directly on a fresh database. Both close the
 * shared database after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountDatabase } from '../kernel/accounts/account_database';
import { accountDbFixture, saveAccount } from '../kernel/accounts/account_database_fixture';
import { MdApi } from '../kernel/accounts/md/md_api';
import { MdFilials } from '../kernel/accounts/md/md_filials';
import { MdSync } from '../kernel/accounts/md/md_sync';
import type { AccountListDao } from './account_list_dao';
import { AccountListDaoImpl } from './account_list_dao';
import { Dao } from './dao';
import { DaoKey, DaoProvider, DaoType } from './dao_provider';
import { EditPasswordDaoImpl } from './edit_password_dao';
import { FilialListDaoImpl } from './filial_list_dao';
import type { IntroDao } from './intro_dao';
import { IntroDaoImpl } from './intro_dao';
import { SelectAccountListDaoImpl } from './select_account_list_dao';

const bloc = {};

describe('DaoProvider', () => {
  beforeEach(async () => {
    await accountDbFixture().open();
    // `init` only puts factories under the keys, and these throw until the chunk is there, so
    // `ready` is awaited before a test asks for an object.
    DaoProvider.init();
    await DaoProvider.ready();
  });
  afterEach(() => AccountDatabase.close());

  it.each<[DaoKey<Dao>, abstract new (...args: never[]) => Dao]>([
    [DaoType.IntroBloc, IntroDaoImpl],
    [DaoType.FilialListBloc, FilialListDaoImpl],
    [DaoType.AccountListBloc, AccountListDaoImpl],
    [DaoType.SelectAccountListBloc, SelectAccountListDaoImpl],
    [DaoType.EditPasswordBloc, EditPasswordDaoImpl],
  ])('gives a new object of its class for %s, on the accounts database', (type, cls) => {
    const provider = DaoProvider.of(bloc);
    const dao = provider.get(type);
    expect(dao).toBeInstanceOf(cls);
    expect(provider.get(type)).not.toBe(dao);
    // `Dao` itself declares no `db`, hence the cast. The check is for identity: the objects have
    // to work on the one open connection.
    expect((dao as unknown as { db: unknown }).db).toBe(AccountDatabase.getInstance().database);
  });

  it('fails for a type nobody registered, and a second registration replaces the first', () => {
    expect(() => DaoProvider.of(bloc).get(new DaoKey('NobodysBloc'))).toThrow('Unsupported type=NobodysBloc');
    class Other extends Dao {}
    // This changes the shared `EditPasswordBloc` key itself, not a copy; the `init` before the
    // next test of this group puts the library's factory back.
    DaoProvider.register(DaoType.EditPasswordBloc, () => new Other());
    expect(DaoProvider.of(bloc).get(DaoType.EditPasswordBloc)).toBeInstanceOf(Other);
  });
});

describe('account data access objects', () => {
  afterEach(() => AccountDatabase.close());

  it('list, load and remove accounts as the start flow and the account lists see them', async () => {
    const db = (await accountDbFixture().open()).database;
    await saveAccount(db, 's1');
    await saveAccount(db, 's2');
    // `s3` gets a server row but no user. The start flow's server list therefore has it, the
    // account list leaves it out, and `loadUser` rejects for it.
    await MdApi.saveServer(db, 's3', 'https://s3', 't3');
    await MdApi.saveFilials(db, 's1', [new MdFilials('s1', 'qhr', 7, 'Main')]);
    const intro: IntroDao = new IntroDaoImpl(db);
    const list: AccountListDao = new AccountListDaoImpl(db);

    expect((await intro.loadServerList()).map((s) => s.serverId)).toEqual(['s1', 's2', 's3']);
    expect((await list.loadAccounts()).map((a) => a.server.serverId)).toEqual(['s1', 's2']);
    expect((await intro.loadFilialList('s1')).map((f) => [f.serverId, f.filialId, f.name])).toEqual([['s1', 7, 'Main']]);
    expect((await intro.loadUser('s2')).name).toBe('User s2');
    await expect(intro.loadUser('s3')).rejects.toThrow();

    await list.deleteServer('s1');
    expect((await list.loadAccounts()).map((a) => a.server.serverId)).toEqual(['s2']);
    expect((await intro.loadServerList()).map((s) => s.serverId)).toEqual(['s2', 's3']);
  });

  it('reads the password policy for the password change', async () => {
    const db = (await accountDbFixture().open()).database;
    await saveAccount(db, 's1');
    const dao = new EditPasswordDaoImpl(db);
    expect(await dao.loadPasswordPolicy('s1')).toBeUndefined();
    // The fourth entry carries the policy: its `[2]` comes back as `strength`. Before this sync
    // the account has no policy, which reads as undefined and not as an error.
    await MdSync.sync(db, 's1', ['A', null, null, ['Y', 'N', 'Y', '0', [2]], []]);
    expect(await dao.loadPasswordPolicy('s1')).toEqual({ changRequired: 'Y', strength: [2] });
  });
});
