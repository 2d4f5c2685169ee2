import { Util } from '../../base/common/util';
import type { JsonMap } from './json';

const DASHLY = 'dashly';

function userAccessKey(): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const key = env?.VITE_DASHLY_USER_ACCESS_KEY;
  return typeof key === 'string' ? key : '';
}

/** The user's account in an outside support-chat service. */
export class ChatBotInfo {
  constructor(
    readonly chatbotType: string,
    readonly userCode: string,
  ) {}

  static fromJson(map: JsonMap): ChatBotInfo {
    return new ChatBotInfo(Util.get(map, 'chatbot_type') ?? '', Util.get(map, 'user_code') ?? '');
  }

  static fromJsonArray(list: JsonMap[]): ChatBotInfo[] {
    return list.map((item) => ChatBotInfo.fromJson(item));
  }

  static dashly(userCode: string): ChatBotInfo {
    return new ChatBotInfo(DASHLY, userCode);
  }

  get isDashly(): boolean {
    return this.chatbotType === DASHLY;
  }

  toJson(): JsonMap {
    return { chatbot_type: this.chatbotType, user_code: this.userCode };
  }

  /** The app's key at the chat service (a deployment setting), for its own type only. */
  getUserAccessToken(): string {
    return this.isDashly ? userAccessKey() : '';
  }
}
