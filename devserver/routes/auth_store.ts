import type { DeviceFieldValues } from '../../src/account/network/device_fields';
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { filialsOf, HR_PROJECT, sampleCompanies, SAMPLE_STRENGTH, type SampleCompany, type SampleFilial, type SampleUser } from '../seed/sample_company';

/** The device fields a sign-in carries, as the app sends them. */
export type DeviceRecord = DeviceFieldValues;

/** What a signed-in session knows of its user; kept in the core's session record. */
export interface AuthSessionData {
  companyCode: string;
  userId: number;
  accountCode: string;
  device: DeviceRecord;
  signedInAt: number;
  lastSeenAt: number;
}

/** A code the stand-in sent; tests read these through the loopback control route only. */
export interface IssuedCode {
  kind: 'sms' | 'recovery';
  /** The phone for an SMS code, the login for a recovery code. */
  to: string;
  company: string;
  code: string;
  at: number;
}

interface OtpRecord {
  companyCode: string;
  userId: number;
  code: string;
  expiresAt: number;
  used: boolean;
}

interface RecoveryRecord {
  companyCode: string;
  userId: number;
  code: string;
  expiresAt: number;
  verified: boolean;
}

/** A refusal: the status and the text the HR server answers with. */
export class AuthRefusal extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
  }
}

export const NO_DATA_FOUND = 'ORA-01403: no data found';

/** The names the session information gives the projects. */
const PROJECT_NAMES: Readonly<Record<string, string>> = { [HR_PROJECT]: 'HR', qstock: 'Stock' };

export function sha1Hex(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

function sixDigits(): string {
  // No leading zero: the app sends the code as a decimal number.
  return String(randomInt(100_000, 1_000_000));
}

/** The sample companies with their users' passwords, one-time codes, recoveries and account codes. */
export class AuthStore {
  readonly companies: SampleCompany[] = sampleCompanies();
  /** What "expires_in" the code request answers: a number, a text, or left out. */
  otpExpiresIn: number | string | undefined = 120;
  /** What "expired_time" a recovery answers. */
  recoveryExpiredTime: number | string = 300;
  /** The country the geolocation stand-in answers; none answers without the member. */
  country: string | undefined = 'uz';
  readonly issued: IssuedCode[] = [];
  readonly accountCodes = new Map<string, string>();
  private readonly otps = new Map<string, OtpRecord>();
  private readonly recoveries = new Map<string, RecoveryRecord>();

  company(code: string): SampleCompany | undefined {
    return this.companies.find((c) => c.code === code);
  }

  userOf(companyCode: string, userId: number): SampleUser | undefined {
    return this.company(companyCode)?.users.find((u) => u.userId === userId);
  }

  /** The user and company of a login, or a refusal alike for an unknown login and a wrong password. */
  checkPassword(login: string, passwordHash: string): { company: SampleCompany; user: SampleUser } {
    for (const company of this.companies) {
      const user = company.users.find((u) => u.login === login);
      if (user && sha1Hex(user.password) === passwordHash) return { company, user };
    }
    throw new AuthRefusal(401, NO_DATA_FOUND);
  }

  companiesByPhone(phone: string): SampleCompany[] {
    return this.companies.filter((c) => c.users.some((u) => u.phone === phone));
  }

  /** Sends (records) a fresh SMS code and answers its one-time token. */
  genOtp(companyCode: string, phone: string): { token: string; expires_in?: number | string } {
    const company = this.company(companyCode);
    const user = company?.users.find((u) => u.phone === phone);
    if (!company || !user) throw new AuthRefusal(400, NO_DATA_FOUND);
    const token = randomBytes(16).toString('hex');
    const code = sixDigits();
    const seconds = Number(this.otpExpiresIn ?? 120);
    this.otps.set(token, { companyCode, userId: user.userId, code, expiresAt: Date.now() + seconds * 1000, used: false });
    this.issued.push({ kind: 'sms', to: phone, company: companyCode, code, at: Date.now() });
    return this.otpExpiresIn === undefined ? { token } : { token, expires_in: this.otpExpiresIn };
  }

  /** Takes a one-time token and its SMS code once. */
  useOtp(token: string, code: string): { company: SampleCompany; user: SampleUser } {
    const otp = this.otps.get(token);
    if (!otp || otp.used || otp.expiresAt < Date.now() || otp.code !== code) throw new AuthRefusal(401, NO_DATA_FOUND);
    otp.used = true;
    const company = this.company(otp.companyCode);
    const user = this.userOf(otp.companyCode, otp.userId);
    if (!company || !user) throw new AuthRefusal(401, NO_DATA_FOUND);
    return { company, user };
  }

  /** Starts a recovery for a login; a fresh code each time. */
  sendRecovery(login: string): { token: string; expired_time: number | string; email: string } {
    for (const company of this.companies) {
      const user = company.users.find((u) => u.login === login);
      if (!user) continue;
      const token = randomBytes(16).toString('hex');
      const code = sixDigits();
      const seconds = Number(this.recoveryExpiredTime);
      this.recoveries.set(token, { companyCode: company.code, userId: user.userId, code, expiresAt: Date.now() + seconds * 1000, verified: false });
      this.issued.push({ kind: 'recovery', to: login, company: company.code, code, at: Date.now() });
      return { token, expired_time: this.recoveryExpiredTime, email: user.email };
    }
    throw new AuthRefusal(400, NO_DATA_FOUND);
  }

  checkRecovery(token: string, code: string): { status: 'S' } | { status: 'F'; result: string } {
    const recovery = this.recoveries.get(token);
    if (!recovery || recovery.expiresAt < Date.now()) return { status: 'F', result: 'The recovery has expired' };
    if (recovery.code !== code) return { status: 'F', result: 'Wrong confirmation code' };
    recovery.verified = true;
    return { status: 'S' };
  }

  /** Sets the new password of a verified recovery; the recovery ends with it. */
  finishRecovery(token: string, code: string, password: string): void {
    const recovery = this.recoveries.get(token);
    if (!recovery || !recovery.verified || recovery.code !== code || recovery.expiresAt < Date.now()) {
      throw new AuthRefusal(400, 'Recovery is not confirmed');
    }
    const user = this.userOf(recovery.companyCode, recovery.userId);
    if (!user) throw new AuthRefusal(400, NO_DATA_FOUND);
    user.password = password;
    this.recoveries.delete(token);
  }

  /** The signed-in user's own password change: the current one must match exactly. */
  changePassword(user: SampleUser, current: string, next: string, rewritten: string): void {
    if (current !== user.password) throw new AuthRefusal(400, 'Current password is wrong');
    if (next !== rewritten) throw new AuthRefusal(400, 'New password and its confirmation differ');
    if (next.length === 0) throw new AuthRefusal(400, 'New password is empty');
    user.password = next;
    user.changeRequired = false;
  }

  /** The session-information array of a user, as the mobile client reads it by position. */
  sessionInfo(company: SampleCompany, user: SampleUser): unknown[] {
    const policy = ['Y', 'N', user.changeRequired ? 'Y' : 'N', '90', SAMPLE_STRENGTH];
    const byProject = new Map<string, [string, string][]>();
    for (const f of filialsOf(company, user)) {
      const code = f.project ?? HR_PROJECT;
      byProject.set(code, [...(byProject.get(code) ?? []), [String(f.id), f.name]]);
    }
    const projects = [...byProject].map(([code, filials]) => [code, PROJECT_NAMES[code] ?? code, filials]);
    const texts = (lang: string) => [['qhr', 'company_name', `${company.name} (${lang})`]];
    return [user.name, user.gender, user.photoSha ?? null, policy, projects, texts('ru'), texts('en'), null, texts('uz')];
  }

  /** Attaches the user of the login to one more filial (of the company's filials when the user had none of his own). */
  attachFilial(login: string, filial: SampleFilial): void {
    for (const company of this.companies) {
      const user = company.users.find((u) => u.login === login);
      if (!user) continue;
      const filials = (user.filials ??= [...company.filials]);
      if (filials.some((f) => f.id === filial.id && (f.project ?? HR_PROJECT) === (filial.project ?? HR_PROJECT))) throw new AuthRefusal(400, 'Filial is attached already');
      filials.push(filial);
      return;
    }
    throw new AuthRefusal(400, NO_DATA_FOUND);
  }

  /** The most recent code sent to a phone or for a login. */
  lastCode(kind: IssuedCode['kind'], to: string): IssuedCode | undefined {
    return [...this.issued].reverse().find((c) => c.kind === kind && c.to === to);
  }
}
