/*
 * Tests the vector builder without a server or a generator: settings, downloads and answers are
 * all scripted through its dependencies. A download notes the photo's digest, and the generator
 * then takes the next answer listed for that digest, so one list describes the successive tries of
 * a photo. Callbacks and requested sizes are recorded for comparison, and the stored persons are
 * read back through Pref. The stores are replaced before each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../base/network/network_error';
import { Settings } from '../../bean/settings';
import { Pref } from '../../common/pref';
import { useMemoryStores } from '../../../test_support/native_store';
import { Person } from '../mark/face/person';
import { GenerateVector, type VectorBuilderDeps } from './generate_vector';

const VECTOR = Array.from({ length: 128 }, (_, i) => (i === 0 ? 1 : 0)).join(',');
const SHORT = VECTOR.split(',').slice(1).join(',');
/**
 * Just the final 0 becomes x: still 128 parts, but the last is not a number.
 */
const JUNK = VECTOR.replace(/0$/, 'x');
const server = { serverId: 'srv', serverUrl: 'http://hr.test/app', token: 'tk' };
const user = { userId: 1, name: 'Anna' };
const filial = { filialId: 9, projectCode: 'qhr' };

/** A vector text, or 'refuse' or 'silent'. */
type Answer = string;

/** A builder over scripted settings, downloads and generator answers (by the photo's digest, the download's "sha"). */
function builder(photos: string[], answers: Record<string, Answer[]>, settings: Settings | Error = Settings.fromJson({ photos })) {
  const downloads: string[] = [];
  let listener: ((answer: { text: string }) => void) | undefined;
  // Links a download to the generator call after it, which isn't given the digest here. This holds
  // because the builder handles one photo at a time.
  let lastSha = '';
  const late: (() => void)[] = [];
  const deps: VectorBuilderDeps = {
    loadSettings: () => (settings instanceof Error ? Promise.reject(settings) : Promise.resolve(settings)),
    download: (url) => {
      downloads.push(url);
      lastSha = new URL(url).searchParams.get('sha')!;
      return Promise.resolve(new TextEncoder().encode(lastSha));
    },
    channel: {
      runFaceRecognition: () => {
        // Each try uses up one answer; a photo with none left, or none listed, is refused.
        const answer = answers[lastSha]?.shift() ?? 'refuse';
        // A refusal comes at once as the value 'false', and the listener hears nothing.
        if (answer === 'refuse') return Promise.resolve({ value: 'false' });
        // A silent run is accepted like a good one, but its answer is parked until the test sends
        // it. An ordinary answer waits for a timer, so it comes after the call's own 'true'.
        if (answer === 'silent') late.push(() => listener?.({ text: VECTOR }));
        else setTimeout(() => listener?.({ text: answer }), 0);
        return Promise.resolve({ value: 'true' });
      },
      // The latest listener is kept, and removing it does nothing. A late answer therefore still
      // reaches the builder's code, which has to ignore it by itself.
      addListener: (_event, l) => {
        listener = l;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
    photoTimeoutMs: 50,
  };
  const b = new GenerateVector(user, server, filial, deps);
  const progress: unknown[][] = [];
  const settingsCalls: unknown[][] = [];
  b.progressCallback = (total, ok, failed, s) => progress.push([total, ok, failed, s === undefined ? 'none' : 'settings']);
  b.settingsCallback = (downloading, error, s) => settingsCalls.push([downloading, error === undefined ? 'none' : 'error', s === undefined ? 'none' : 'settings']);
  // Turns each address into digest and width, such as "b@1500", so the order of photos and sizes
  // can be read in one list.
  const sizes = () => downloads.map((u) => `${new URL(u).searchParams.get('sha')}@${new URL(u).searchParams.get('width')}`);
  return { b, progress, settingsCalls, downloads, sizes, late };
}

const stored = async (): Promise<string[]> => (await Pref.loadAllPersons('srv', (m) => Person.fromJson(m))).map((p) => p.sha);

beforeEach(() => {
  useMemoryStores();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GenerateVector', () => {
  it('keeps the vectors of photos still registered, drops the others and builds the missing ones', async () => {
    await Pref.savePersons('srv', [new Person('a', VECTOR), new Person('d', VECTOR)]);
    const { b, progress, settingsCalls, sizes } = builder(['a', 'b', 'c'], { b: [VECTOR], c: [VECTOR] });
    await b.start();
    expect(settingsCalls).toEqual([[true, 'none', 'none'], [false, 'none', 'settings']]);
    expect(progress).toEqual([[2, false, false, 'settings'], [2, true, false, 'settings'], [0, true, true, 'settings']]);
    expect(sizes()).toEqual(['b@1500', 'c@1500']);
    expect(await stored()).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['127 numbers', SHORT],
    ['128 parts, one not a number', JUNK],
  ])('an answer of %s is no vector: tried at 1000 and 800, failed, the next photo at 1500', async (_, bad) => {
    // Three bad answers, one for each size: 1500, 1000 and 800. The next photo starts at 1500
    // again.
    const { b, progress, sizes } = builder(['b', 'c'], { b: [bad, bad, bad], c: [VECTOR] });
    await b.start();
    expect(sizes()).toEqual(['b@1500', 'b@1000', 'b@800', 'c@1500']);
    expect(progress).toEqual([[2, false, false, 'settings'], [2, false, true, 'settings'], [0, true, true, 'settings']]);
    expect(await stored()).toEqual(['c']);
  });

  it('a refused photo fails at once and the walk goes on', async () => {
    const { b, progress, sizes } = builder(['b', 'c'], { b: ['refuse'], c: [VECTOR] });
    await b.start();
    // b appears once: a refusal is not tried at the smaller sizes, unlike a bad answer.
    expect(sizes()).toEqual(['b@1500', 'c@1500']);
    expect(progress[1]).toEqual([2, false, true, 'settings']);
  });

  it('all photos built already: total 0 right after the settings, nothing downloaded', async () => {
    await Pref.savePersons('srv', [new Person('a', VECTOR)]);
    // No answers are needed, as the single photo is stored already and the generator should not be
    // asked.
    const { b, progress, downloads } = builder(['a'], {});
    await b.start();
    expect(progress).toEqual([[0, false, false, 'settings']]);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['an error answer (401) goes to the settings callback', NetworkError.badResponse(401, 'no'), [[true, 'none', 'none'], [false, 'error', 'none']], []],
    ['no answer without cached settings gives an empty progress', NetworkError.timeout(10_000), [[true, 'none', 'none']], [[0, false, false, 'none']]],
  ])('%s', async (_, error, settingsCalls, progress) => {
    // An Error in place of settings makes loadSettings reject with it.
    const run = builder([], {}, error);
    await run.b.start();
    expect(run.settingsCalls).toEqual(settingsCalls);
    expect(run.progress).toEqual(progress);
  });

  it('a silent generator fails the photo after the time-out, the walk ends, and its late answer stores nothing', async () => {
    const { b, progress, late } = builder(['b'], { b: ['silent'] });
    await b.start();
    expect(progress).toEqual([[1, false, false, 'settings'], [0, true, true, 'settings']]);
    // The photo has failed by now and start has returned; a correct vector arriving at this point
    // must change nothing.
    late.forEach((answer) => answer());
    // Gives a wrongly started save time to land, so the check after it would notice.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await stored()).toEqual([]);
  });

  it('puts the digest into the address as a query value', () => {
    const { b } = builder([], {});
    // Unescaped, "&b=1" would become a parameter of its own and "#x" a fragment, and the digest
    // would shrink to "a".
    expect(b.photoUrl('a&b=1#x')).toBe('http://hr.test/app/b/core/m:load_image?sha=a%26b%3D1%23x&width=1500&height=1500');
  });

  it('after stop no photo is handed over and no callback is made', async () => {
    const { b, progress } = builder(['b', 'c'], { b: [VECTOR], c: [VECTOR] });
    // Replaces the recorder but fills the same array. The stop comes inside the first call, before
    // a photo has been taken, so the count stays at 1.
    b.progressCallback = (...args) => {
      progress.push(args);
      b.stop();
    };
    await b.start();
    expect(progress).toHaveLength(1);
    expect(await stored()).toEqual([]);
  });
});
