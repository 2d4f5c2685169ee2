import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { MARKING_LOGINS } from './marking_users';

/** Where face-api keeps its public sample pictures, which stand in for the users' registered faces. */
const SAMPLE_DIR = join(dirname(createRequire(import.meta.url).resolve('@vladmandic/face-api/package.json')), 'demo');

/** A sample picture's bytes by its file name; read once. */
const bytesByName = new Map<string, Buffer>();

export function samplePhoto(name: string): Buffer {
  let bytes = bytesByName.get(name);
  if (!bytes) {
    bytes = readFileSync(join(SAMPLE_DIR, name));
    bytesByName.set(name, bytes);
  }
  return bytes;
}

/** The SHA-256 of bytes in hex, the digest the server lists a photo by. */
export const digestOf = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** The sample pictures the stand-in serves: sample2 shows one woman (Anna's face); the others are group photos. */
export const SAMPLE_PHOTOS = ['sample1.jpg', 'sample2.jpg', 'sample3.jpg', 'sample4.jpg', 'sample5.jpg', 'sample6.jpg'] as const;

/** Anna's registered photo, also the picture the e2e fake camera is fed. */
export const ANNA_PHOTO = 'sample2.jpg';

/**
 * Each demo user's registered photos at start; a user not listed has none. Only Anna's face is registered, hers and
 * the marking users' (who mark with her face): every sign-in of a user with photos builds their vectors, which in a
 * browser runs the face models.
 */
const REGISTERED: Readonly<Record<string, readonly string[]>> = {
  'anna@qantrel': [ANNA_PHOTO],
  ...Object.fromEntries(MARKING_LOGINS.map((login) => [login, [ANNA_PHOTO]])),
};

/** The digests of a user's registered photos as seeded. */
export function registeredPhotos(login: string): string[] {
  return (REGISTERED[login] ?? []).map((name) => digestOf(samplePhoto(name)));
}

/** The registered faces of one stand-in: each user's photo digests (changeable by control) and the photos served. */
export class FacePhotos {
  private readonly byLogin = new Map<string, string[]>();
  private readonly uploads = new Set<string>();
  private readonly byDigest = new Map<string, Buffer>(SAMPLE_PHOTOS.map((name) => [digestOf(samplePhoto(name)), samplePhoto(name)]));

  digestsOf(login: string): string[] {
    return [...(this.byLogin.get(login) ?? registeredPhotos(login))];
  }

  setPhotos(login: string, digests: readonly string[]): void {
    this.byLogin.set(login, [...digests]);
  }

  /** Adds an uploaded photo to the user's registered ones and serves it from then on. */
  register(login: string, digest: string, bytes: Buffer): void {
    const digests = this.digestsOf(login);
    if (!digests.includes(digest)) this.byLogin.set(login, [...digests, digest]);
    this.byDigest.set(digest, bytes);
    this.uploads.add(digest);
  }

  /** An uploaded photo of that digest; none for the samples. */
  uploaded(digest: string): Buffer | undefined {
    return this.uploads.has(digest) ? this.byDigest.get(digest) : undefined;
  }

  /** The photo of a digest; none for a digest of no sample or upload. */
  photo(digest: string): Buffer | undefined {
    return this.byDigest.get(digest);
  }

  /** The sample pictures the stand-in can serve, by name and digest. */
  samples(): { name: string; sha: string }[] {
    return SAMPLE_PHOTOS.map((name) => ({ name, sha: digestOf(samplePhoto(name)) }));
  }
}
