/*
 * Decodes the companies found for a phone number; one entry that is not an object, or whose name
 * or code is neither text nor absent, fails the whole list.
 */
import { JsonTypeError } from '../../../base/common/json_type_error';
import { asJsonMap, textField } from './reply_fields';

/** A company that knows a phone number. */
export class CompanyInfo {
  constructor(
    readonly name: string | undefined,
    readonly code: string | undefined,
  ) {}

  static fromJson(json: unknown): CompanyInfo {
    const map = asJsonMap(json, 'CompanyInfo');
    return new CompanyInfo(textField(map, 'name'), textField(map, 'code'));
  }

  static fromJsonArray(json: unknown): CompanyInfo[] {
    // An empty list passes and gives no companies.
    if (!Array.isArray(json)) throw new JsonTypeError('CompanyInfo', 'CompanyInfo: the reply is not a list');
    return json.map((item) => CompanyInfo.fromJson(item));
  }
}
