import { Pref } from '../../../base/preferences/pref';

const PREFIX = 'account:token:pref';

/** Whether an accounts file's plain tokens of earlier versions were protected; keyed like its schema version. */
export class PlainTokenPref {
  static key(hash: string): string {
    return `plain_protected:${hash}`;
  }

  static async isProtected(hash: string): Promise<boolean> {
    return (await Pref.load(PREFIX, PlainTokenPref.key(hash))) === 'Y';
  }

  static async setProtected(hash: string): Promise<boolean> {
    return Pref.save(PREFIX, PlainTokenPref.key(hash), 'Y');
  }
}
