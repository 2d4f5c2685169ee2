/*
 * Checks that the account library's record classes fit the narrow reference types the app reads,
 * and that headers and chatbot settings built from them come out right.
 */
import { describe, expect, it } from 'vitest';
import { Filial } from '../../account/kernel/accounts/beans/filial';
import { Server } from '../../account/kernel/accounts/beans/server';
import { User } from '../../account/kernel/accounts/beans/user';
import { MdFilials } from '../../account/kernel/accounts/md/md_filials';
import { MdServers } from '../../account/kernel/accounts/md/md_servers';
import { MdUsers } from '../../account/kernel/accounts/md/md_users';
import { AppLang } from '../../base/localization/app_lang';
import { HrHeaders } from '../network/hr_headers';
import type { FilialRef, ServerRef, UserRef } from './account_refs';
import { Settings } from './settings';

describe('the account library records', () => {
  it('are what the plumbing takes', () => {
    // The annotations are part of the test: a type check fails here if a record loses a member the
    // reference type needs.
    const server: ServerRef = new Server(new MdServers('sid', 'https://hr.example.com', 'tok'));
    const user: UserRef = new User(new MdUsers('sid', 42, 'Ann'));
    const filial: FilialRef = new Filial(new MdFilials('sid', 'qhr', 9, 'Main'));
    AppLang.instance.langCode = 'ru';
    // The numeric filial id 9 is sent as the text '9'.
    expect(HrHeaders.standard(server, filial)).toEqual({ filial_id: '9', project_code: 'qhr', lang_code: 'ru', token: 'tok' });
    // User id 42 and server id 'sid' join into '42_sid'.
    expect(Settings.dashlyDefaultChatbot(user, server).userCode).toBe('42_sid');
  });
});
