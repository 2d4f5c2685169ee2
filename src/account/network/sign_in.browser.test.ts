import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { devServerUrl, sentCodes } from '../../test_support/dev_server';
import { DevicePlatform } from '../common/device_platform';
import { FakePlatform, recordTestApp } from '../common/fake_device_platform';
import { AccountAppHolder } from '../common/account_app_hooks';
import { AccountDatabase } from '../kernel/accounts/account_database';
import { accountDbFixture } from '../kernel/accounts/account_database_fixture';
import { MdUtil } from '../kernel/accounts/md/md_util';
import { NetworkManagerImpl } from './network_manager_impl';
import { PhoneService } from './phone_service';

// The page's own fetch: custom headers go through the preflight, the code sign-in's array travels as text.
describe('sign-in from the browser', () => {
  const original = DevicePlatform.source;
  let service: PhoneService;

  beforeEach(async () => {
    service = new PhoneService((await accountDbFixture().open()).database, NetworkManagerImpl.instance);
    DevicePlatform.source = new FakePlatform('web');
    recordTestApp();
    AppLang.instance.langCode = 'uz';
    vi.spyOn(AppLang.instance, 'changeLanguage').mockResolvedValue();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    DevicePlatform.source = original;
    AccountAppHolder.record(undefined);
    await AccountDatabase.close();
  });

  it('signs in by password and by SMS code and loads the session information', async () => {
    const url = devServerUrl();
    const byPassword = await service.auth('boris@qantrel', 'Boris#2026', url, undefined, 'qhr');
    expect(await service.loadUserInfo(byPassword)).toBe(true);
    expect((await MdUtil.loadFilials(service.db, byPassword.serverId)).length).toBe(2);

    // Anna's phone: no other browser test asks a code for it, so the newest code sent there is this test's.
    const phone = '998901112233';
    expect((await service.loadCompanyList(url, phone)).map((c) => c.code)).toEqual(['qantrel']);
    const otp = await service.genOtp('qantrel', phone, url);
    const code = (await sentCodes()).filter((c) => c.kind === 'sms' && c.to === phone).at(-1)?.code ?? '';
    const byCode = await service.authByOtp(otp.token ?? '', code, phone, url, undefined, 'qhr');
    expect((await service.loadUser(byCode.serverId)).userId).toBe(1001);
  });
});
