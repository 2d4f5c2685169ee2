import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Only has to stay the same: the server keeps the id as it is sent.
const SEPARATOR = '#qhr-mark#';

/** The id of a new attendance mark, from its time, the user and the device. */
export class CrTimeUUID {
  static gen(first: string | null | undefined, second: string | null | undefined, third: string | null | undefined): string {
    if (!first || !second || !third) throw new Error('all parameters are required');
    return bytesToHex(sha1(utf8ToBytes(`${first}${SEPARATOR}${second}${third}`)));
  }
}
