/*
 * Drives the vector builder in a browser, with settings and photos from the dev server and vectors
 * from the web generator. Each test registers photos for Anna, scripts answers by photo digest,
 * awaits start and then compares the recorded callbacks, the photos handed over and the persons
 * stored. The last test scripts no answer, so face-api computes the vector, which is then matched
 * with a camera frame. Registered photos live on the server and outlast a test, so they are put
 * back after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { FaceApiEngine } from '../../../native/web/face_api_engine';
import { FaceAnalyserWeb } from '../../../native/web/face_analyser_web';
import { faceWebControl } from '../../../native/web/face_recognition_web';
import { faceSamples, misbehave, sessionLog, setRegisteredPhotos, signInAccount } from '../../../test_support/dev_server';
import { useMemoryStores } from '../../../test_support/native_store';
import type { ServerRef, UserRef } from '../../bean/account_refs';
import { Session } from '../../bean/session';
import { Pref } from '../../common/pref';
import { Person } from '../mark/face/person';
import { DEFAULT_VECTOR_DEPS, GenerateVector } from './generate_vector';

const LOGIN = 'anna@qantrel';
const LOAD_IMAGE = 'b/core/m:load_image';
const LOAD_SETTINGS = 'b/qhr/hes/staff:load_settings';
const filial = { filialId: 101, projectCode: 'qhr' };
/**
 * A well-formed vector text of 128 numbers: "1,0,0" and so on, 1 first and 127 zeros after it.
 */
const VECTOR = Array.from({ length: 128 }, (_, i) => (i === 0 ? 1 : 0)).join(',');
/**
 * Without the leading 1 there are 127 zeros, one number short of a vector.
 */
const SHORT = VECTOR.split(',').slice(1).join(',');

let server: ServerRef;
let user: UserRef;
let samples: string[];
let annaPhoto: string;
let log: ReturnType<typeof captureLog>;

/** A session of Anna's on the stand-in, as the sign-in makes it. */
const signIn = () => signInAccount(LOGIN, 'Anna#2026', 'srv-face');

beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the outer variables.
  ({ server, user } = await signIn());
  const all = await faceSamples();
  samples = all.map((s) => s.sha);
  annaPhoto = all.find((s) => s.name === 'sample2.jpg')!.sha;
});

beforeEach(async () => {
  useMemoryStores();
  log = captureLog();
  faceWebControl.answers = {};
  faceWebControl.photos = [];
  // Both sources answer null, so the session starts with no settings kept from an earlier test.
  await Session.INSTANCE.init(server.serverId, { getSettings: async () => null, getTrackModel: async () => null });
});

afterEach(async () => {
  // splice(0) empties the list while handing its builders over, so each is stopped once.
  for (const b of made.splice(0)) b.stop();
  log.restore();
  faceWebControl.answers = {};
  // Later tests count on Anna's own photo being the single registered one.
  await setRegisteredPhotos(LOGIN, [annaPhoto]);
});

/** A builder on the stand-in and the browser's generator, its callbacks recorded. */
/** The builders a test made; each is stopped after its test, so none writes into the next test's store. */
const made: GenerateVector[] = [];

/**
 * The default account is read at each call, after the sign-in has filled it in. Settings and
 * errors are recorded as words, so a test compares whether they were passed and not what they
 * hold.
 */
function builder(photoTimeoutMs = 60_000, on: { server: ServerRef; user: UserRef } = { server, user }) {
  const b = new GenerateVector(on.user, on.server, filial, { ...DEFAULT_VECTOR_DEPS, photoTimeoutMs });
  made.push(b);
  const progress: unknown[][] = [];
  const settingsCalls: unknown[][] = [];
  b.progressCallback = (total, ok, failed, s) => progress.push([total, ok, failed, s === undefined ? 'none' : 'settings']);
  b.settingsCallback = (downloading, error, s) => settingsCalls.push([downloading, error === undefined ? 'none' : 'error', s === undefined ? 'none' : 'settings']);
  return { b, progress, settingsCalls };
}

const stored = async () => Pref.loadAllPersons(server.serverId, (m) => Person.fromJson(m));
/** The session's photo downloads from now on. */
const downloads = async () => {
  // The log is opened here, so just the downloads after this point are counted; a test has to call
  // it before start.
  const since = await sessionLog(server.token);
  return async () => (await since(LOAD_IMAGE)).length;
};

describe('the vector builder on the stand-in with the browser generator', () => {
  it('keeps still registered vectors, drops the others and builds the missing ones from the downloaded photos', async () => {
    const [a, b, c] = samples;
    await setRegisteredPhotos(LOGIN, [a, b, c]);
    // Of these two, a is still registered and stays, while d is not and goes. That leaves b and c
    // to build.
    await Pref.savePersons(server.serverId, [new Person(a, VECTOR), new Person('d', VECTOR)]);
    faceWebControl.answers = { [b]: { vector: VECTOR }, [c]: { vector: VECTOR } };
    const { b: builder_, progress, settingsCalls } = builder();
    await builder_.start();
    expect(settingsCalls).toEqual([[true, 'none', 'none'], [false, 'none', 'settings']]);
    // The total is the number of photos to build and stays 2 after the first one. The last photo
    // brings the closing call instead of one of its own: two photos give three calls, one gives
    // two.
    expect(progress).toEqual([[2, false, false, 'settings'], [2, true, false, 'settings'], [0, true, true, 'settings']]);
    expect(faceWebControl.photos).toEqual([b, c]);
    expect((await stored()).map((p) => p.sha)).toEqual([a, b, c]);
  });

  it('tries a photo answered with 127 numbers at the two smaller sizes, fails it and goes on to the next', async () => {
    const [b, c] = samples;
    await setRegisteredPhotos(LOGIN, [b, c]);
    faceWebControl.answers = { [b]: { vector: SHORT }, [c]: { vector: VECTOR } };
    const downloaded = await downloads();
    const { b: builder_, progress } = builder();
    await builder_.start();
    expect(faceWebControl.photos).toEqual([b, b, b, c]);
    // Each size is a download of its own: three for b and one for c.
    expect(await downloaded()).toBe(4);
    // The closing call has both flags set although b failed, so it tells that the walk ended and
    // not how each photo fared.
    expect(progress).toEqual([[2, false, false, 'settings'], [2, false, true, 'settings'], [0, true, true, 'settings']]);
    expect((await stored()).map((p) => p.sha)).toEqual([c]);
  });

  it('downloads nothing when every photo has its vector', async () => {
    // The one registered photo already has its vector, so nothing is missing and the first
    // progress call, with total 0, is also the last.
    await Pref.savePersons(server.serverId, [new Person(annaPhoto, VECTOR)]);
    const downloaded = await downloads();
    const { b, progress } = builder();
    await b.start();
    expect(progress).toEqual([[0, false, false, 'settings']]);
    expect(await downloaded()).toBe(0);
  });

  it.each([
    // Chromium sends a GET whose connection was dropped again, as often as it sees fit: the session's every try is
    // dropped.
    ['answered 401', { kind: 'status', status: 401, body: '{"message":"Unauthenticated"}' } as const, 1, [[true, 'none', 'none'], [false, 'error', 'none']], []],
    ['dropped without a cached copy', { kind: 'drop' } as const, 1000, [[true, 'none', 'none']], [[0, false, false, 'none']]],
  ])('reports a settings download %s', async (_name, misbehaviour, times, settingsExpected, progressExpected) => {
    // A session of its own: the failure stays with it (other files download settings on the same stand-in), and
    // the drops Chromium's retries leave over reach no later test.
    const own = await signIn();
    await misbehave(LOAD_SETTINGS, misbehaviour, times, { token: own.server.token ?? undefined });
    const { b, progress, settingsCalls } = builder(60_000, own);
    await b.start();
    // The two failures take different ways. An error answer reaches the settings callback and
    // progress stays silent; a lost connection leaves that callback at its opening call and
    // reports a progress of 0 without settings.
    expect(settingsCalls).toEqual(settingsExpected);
    expect(progress).toEqual(progressExpected);
    // A busy machine answers a dropped connection slowly.
  });

  it('fails a photo the generator never answers once its time-out has passed, and the walk ends', async () => {
    const [b] = samples;
    await setRegisteredPhotos(LOGIN, [b]);
    faceWebControl.answers = { [b]: 'silent' };
    // 300 ms replaces the minute used elsewhere, as this photo has to run into its time-out.
    const { b: builder_, progress } = builder(300);
    await builder_.start();
    expect(progress).toEqual([[1, false, false, 'settings'], [0, true, true, 'settings']]);
    expect(await stored()).toEqual([]);
  });

  it("builds Anna's vector from her registered photo with face-api, and it matches her face on the fake camera", async () => {
    const { b, progress } = builder();
    await b.start();
    // A failed photo would end with the same call; the stored digest checked next is what proves
    // that a vector was built.
    expect(progress.at(-1)).toEqual([0, true, true, 'settings']);
    const persons = await stored();
    expect(persons.map((p) => p.sha)).toEqual([annaPhoto]);

    const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 } });
    const video = document.createElement('video');
    video.muted = true;
    video.srcObject = stream;
    // Once play has resolved, the video has its real width and height, which the canvas needs.
    await video.play();
    const frame = document.createElement('canvas');
    frame.width = video.videoWidth;
    frame.height = video.videoHeight;
    frame.getContext('2d')!.drawImage(video, 0, 0);
    // Frees the camera; the frame is already drawn.
    for (const track of stream.getTracks()) track.stop();
    // The analyser answers with one JSON text per face, joined by "#"; the first face is taken.
    const [face] = (await new FaceAnalyserWeb(await FaceApiEngine.load()).analyse(frame)).split('#').map((r) => JSON.parse(r) as { vector: string });
    // No match gives undefined here and fails the comparison.
    expect(Person.checkVector(persons, face.vector)?.sha).toBe(annaPhoto);
  }, 120_000);
});
