import { Util } from '../../base/common/util';
import type { JsonMap } from './json';

/** A push message as the native side leaves it for the app. */
export class PushMessage {
  constructor(
    /** The server id of the account the message is for. */
    readonly serverId: string,
    readonly typeId: string,
    readonly type: string,
  ) {}

  static fromJson(map: JsonMap): PushMessage {
    return new PushMessage(Util.get(map, 'account_id') ?? '', Util.get(map, 'type_id') ?? '', Util.get(map, 'type') ?? '');
  }
}
