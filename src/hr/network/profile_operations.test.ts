/*
 * Exercises the personal documents and face photos of employees against a dev server, signed in as
 * an employee, her manager and a third user. Documents are loaded through NetworkManager and their
 * files fetched directly by URL. A photo is followed by its digest from the upload to the
 * settings, the profile and the image route. Registered photos stay on the server, so the two
 * photo tests use different samples.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { samplePhoto } from '../../../devserver/seed/face';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { devServerLog, devServerUrl, misbehave, profileUploads, signInServer } from '../../test_support/dev_server';
import { useMemoryStores } from '../../test_support/native_store';
import type { ServerRef } from '../bean/account_refs';
import { QhrUtil } from '../common/qhr_util';
import { httpFailureOf } from './http_failure';
import { NetworkManager } from './network_manager';
import { LOAD_PERSON_DOCUMENTS, PERSON_SAVE_PHOTO } from './profile_operations';
import { fileSha } from './upload_file';

const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();

async function failureOf(work: Promise<unknown>): Promise<string> {
  const error: unknown = await work.then(() => undefined, (e: unknown) => e);
  const failure = httpFailureOf(error);
  return `${failure.statusCode ?? '-'} ${failure.body ?? failure.message}`;
}

/**
 * Plain fetch, because the test needs the raw response: its status, text or zip bytes. The id may
 * be a text, as the URL helper is given a number either way.
 */
const download = (server: ServerRef, id: number | string) =>
  fetch(QhrUtil.convertPersonDocumentUrl(server, Number(id)), { headers: { filial_id: '101', token: server.token ?? '', project_code: 'qhr' } });

let gulnora: ServerRef;
let boris: ServerRef;
let anna: ServerRef;
let log: ReturnType<typeof captureLog>;
beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  useMemoryStores();
  // The sign-ins run side by side; the names on the left must keep the order of the calls, or the
  // tests would act as the wrong person.
  [gulnora, boris, anna] = await Promise.all([
    signInServer('gulnora@qantrel', 'Gulnora#2026', 's-gulnora-docs'),
    signInServer('boris@qantrel', 'Boris#2026', 's-boris-docs'),
    signInServer('anna@qantrel', 'Anna#2026', 's-anna-docs'),
  ]);
});
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('loadPersonDocuments against the stand-in', () => {
  it("Gulnora's documents decode in the server's order, ids given as texts or numbers alike", async () => {
    const documents = await net.loadPersonDocuments(gulnora, filial, '1006');
    // File names come through as sent, "../x.pdf" included, and a document without files stays in
    // the list with an empty join.
    expect(documents.map((d) => [d.documentId, d.docTypeName, d.files.map((f) => f.fileName).join(',')])).toEqual([
      [501, 'Passport', 'passport.pdf'],
      [502, 'Diploma', 'diploma.pdf,supplement.pdf'],
      [503, 'Contract', '../x.pdf'],
      [504, 'Certificate', 'hygiene_a.pdf,hygiene_b.pdf'],
      [505, 'Certificate', 'first_aid_a.pdf,first_aid_b.pdf'],
      [506, 'Medical book', 'medical.pdf'],
      [507, 'Reference letter', ''],
    ]);
    expect((await devServerLog(LOAD_PERSON_DOCUMENTS, { token: gulnora.token })).at(-1)?.body).toEqual({ person_id: '1006' });
  });

  it("a manager reads his subordinate's documents; anyone else's are refused, logged and passed on", async () => {
    // 1001 is Anna, who reports to Boris; Anna herself asks for 1002 below and is refused.
    expect(await net.loadPersonDocuments(boris, filial, '1001')).toHaveLength(1);
    expect(await failureOf(net.loadPersonDocuments(anna, filial, '1002'))).toMatch(/^400 .*Not your subordinate/);
    expect(log.lines.join('\n')).toContain('400');
  });

  it('an answer that is no list of documents fails the load', async () => {
    // The answer is valid JSON with status 200, so only the list check in documentsOf can reject
    // it. The filter takes undefined, not null, for a missing token.
    await misbehave(LOAD_PERSON_DOCUMENTS, { kind: 'status', status: 200, body: '{"document_id":1}' }, 1, { token: anna.token ?? undefined });
    await expect(net.loadPersonDocuments(anna, filial, '1001')).rejects.toThrow(/not a list/);
  });
});

describe('the document download', () => {
  it('answers the one file as it is and several files as a zip of their names', async () => {
    expect(await (await download(gulnora, 501)).text()).toContain('passport.pdf');
    // Document 502 has two files, so the same route answers a zip whose entries carry the names
    // and order of the loaded list.
    const zip = unzipSync(new Uint8Array(await (await download(gulnora, '502')).arrayBuffer()));
    expect(Object.keys(zip)).toEqual(['diploma.pdf', 'supplement.pdf']);
    expect(strFromU8(zip['supplement.pdf'])).toContain('supplement.pdf');
  });

  // The second row builds its own request because the download helper always sends a token header,
  // even an empty one.
  it.each([
    ['a document of someone else', (s: ServerRef) => download(s, 601), 404],
    ['no token', () => fetch(`${devServerUrl()}b/qhr/hes/staff:download_person_document_files?document_id=501`, { headers: { filial_id: '101', project_code: 'qhr' } }), 401],
  ])('refuses %s', async (_, request, status) => {
    expect((await request(gulnora)).status).toBe(status);
  });
});

describe('sendEmployeePhotosSave against the stand-in', () => {
  it('registers the photo under its digest: kept with its size, listed in the settings and the profile, served as an image', async () => {
    const jpeg = new Uint8Array(samplePhoto('sample1.jpg'));
    // Worked out here from the same bytes, so the body, the stored upload and both photo lists are
    // checked against an independent value.
    const sha = fileSha(jpeg);
    await net.sendEmployeePhotosSave(gulnora, filial, '1006', jpeg);
    const entry = (await devServerLog(PERSON_SAVE_PHOTO, { token: gulnora.token })).at(-1);
    expect(entry?.body).toEqual({ person_id: '1006', photo_shas: [sha] });
    const upload = (await profileUploads()).find((u) => u.sha === sha);
    expect(upload).toMatchObject({ personId: '1006', bytes: jpeg.length });
    // The size depends on the picture, so any positive width will do.
    expect(upload!.width).toBeGreaterThan(0);
    // Settings and profile are separate loads, and each must list the new digest.
    expect((await net.loadSettings({ userId: 1006, name: 'Gulnora Tosheva' }, gulnora, filial)).photos).toContain(sha);
    expect((await net.loadProfileModel(gulnora, filial, '1006')).profile.photos).toContain(sha);
    // The image is asked for by its digest, without any headers, and must come back byte for byte
    // as uploaded.
    const image = await fetch(`${devServerUrl()}b/core/m$load_image?sha=${sha}&type=M`);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(jpeg);
  });

  it("a manager registers his subordinate's photo; someone else's is refused, unlogged", async () => {
    const jpeg = new Uint8Array(samplePhoto('sample3.jpg'));
    await net.sendEmployeePhotosSave(boris, filial, '3001', jpeg);
    // Person and digest are matched in the same record, so a photo filed under someone else would
    // not pass.
    expect((await profileUploads()).some((u) => u.personId === '3001' && u.sha === fileSha(jpeg))).toBe(true);
    expect(await failureOf(net.sendEmployeePhotosSave(anna, filial, '1002', jpeg))).toMatch(/^400 .*Not your subordinate/);
    // sendEmployeePhotosSave has its own loop around Retry.mayRepeat instead of Retry.run, which
    // would log the last failure. A 400 is an answer, so the loop throws at the first attempt.
    expect(log.lines.join('\n')).not.toContain('Not your subordinate');
  });

  it('bytes that are no JPEG are refused', async () => {
    // The refusal carries status 400, so it comes from the server: the client sends these bytes
    // named and typed as a JPEG like any others.
    expect(await failureOf(net.sendEmployeePhotosSave(gulnora, filial, '1006', new TextEncoder().encode('not a photo')))).toMatch(/^400 File is not/);
  });
});
