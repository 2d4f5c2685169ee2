import { AppLang } from '../../base/localization/app_lang';
import { ArgumentError } from '../../base/network/network_error';
import type { FilialRef, ServerRef } from '../bean/account_refs';

/** The app's project code on the HR server. */
export const PROJECT_CODE = 'qhr';

export type HeaderSet = Record<string, string | null | undefined>;

/** The header sets of the app's requests, one per group of operations. */
export class HrHeaders {
  /** Every operation not named below. */
  static standard(server: ServerRef, filial: FilialRef): HeaderSet {
    return {
      filial_id: String(filial.filialId),
      project_code: PROJECT_CODE,
      lang_code: AppLang.instance.langCode,
      token: server.token,
    };
  }

  /** Task saves and edits, comment edits and deletes, comments with files, the monthly attendance. */
  static filialProject(server: ServerRef, filial: FilialRef): HeaderSet {
    return { token: server.token, filial_id: String(filial.filialId), project_code: filial.projectCode };
  }

  /** The log-out. */
  static tokenOnly(server: ServerRef): HeaderSet {
    return { token: server.token };
  }

  /** Attachment and document downloads. */
  static download(server: ServerRef, filial: FilialRef): HeaderSet {
    return { filial_id: String(filial.filialId), token: server.token, project_code: PROJECT_CODE };
  }

  /**
   * The set with every value present; a missing one is an argument failure before anything is sent.
   * An empty value is sent: a token that could not be opened must reach the server, whose 401 asks for a new sign-in.
   */
  static checked(headers: HeaderSet): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value === null || value === undefined) {
        throw new ArgumentError(name);
      }
      result[name] = value;
    }
    return result;
  }
}
