import { registerPlugin } from '@capacitor/core';
import type { NativeAnswer } from './room_database_plugin';

/** The native side's "Korvo/BuildConfig" message channel: an empty text in, the build's JSON record out. */
export interface BuildConfigChannelPlugin {
  send(args: { message: string }): Promise<NativeAnswer>;
}

export const BuildConfigChannel = registerPlugin<BuildConfigChannelPlugin>('BuildConfigChannel', {
  web: () => import('../../native/web/build_config_channel_web').then((m) => m.BuildConfigChannelWeb.instance()),
});
