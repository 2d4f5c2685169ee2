import { requireServerUrl } from '../../base/network/server_address';
import { CompanyInfo } from './beans/company_info';
import { GenOtp } from './beans/gen_otp';
import type { Server } from '../kernel/accounts/beans/server';
import { LoginService, signInReply } from './login_service';

/** Signs in by phone number and SMS code. */
export class PhoneService extends LoginService {
  async genOtp(companyCode: string, phone: string, serverUrl: string): Promise<GenOtp> {
    return GenOtp.fromJson(await this.network.genOtp(serverUrl, companyCode, phone));
  }

  async loadCompanyList(serverUrl: string, phone: string): Promise<CompanyInfo[]> {
    return this.network.loadCompanyList(serverUrl, phone);
  }

  /** The phone is the full number (dial code digits and the number); a new account's id comes from it and the address. */
  async authByOtp(
    otpToken: string,
    smsCode: string,
    phone: string,
    serverUrl: string,
    serverId?: string | null,
    projectCode?: string | null,
  ): Promise<Server> {
    const address = requireServerUrl(serverUrl);
    const id = LoginService.accountId(serverId, phone, address);
    const reply = await this.network.authByOtp(id, address, otpToken, smsCode, projectCode);
    return this.store(id, address, signInReply(reply[0], reply[1], reply[2]));
  }
}
