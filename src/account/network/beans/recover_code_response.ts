import { asJsonMap, textField } from './reply_fields';

/** The server's verdict on a recovery code: status "S" success or "F" failure with its message. */
export class RecoverCodeResponse {
  constructor(
    readonly status: string | undefined,
    readonly result: string | undefined,
  ) {}

  static fromJson(json: unknown): RecoverCodeResponse {
    const map = asJsonMap(json, 'RecoverCodeResponse');
    return new RecoverCodeResponse(textField(map, 'status'), textField(map, 'result'));
  }

  get isSuccess(): boolean {
    return this.status === 'S';
  }

  get isFailure(): boolean {
    return this.status === 'F';
  }
}
