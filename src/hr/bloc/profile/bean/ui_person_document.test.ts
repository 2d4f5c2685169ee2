/*
 * Checks three things about a document row: when its expiry date hides it, which local file name
 * it gets, and how serial and validity read. Each case builds a document from raw JSON fields and
 * wraps it in a row with a fixed clock, so results don't depend on the day the tests run. The log
 * is captured around each test, because an unreadable date shows up there as well as in the flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../../base/log/logger';
import { PersonDocument } from '../../../bean/person_document';
import { UIPersonDocument } from './ui_person_document';

/**
 * Months count from 0, so this is 20 May 2026 at 09:30. Being past midnight, it makes a document
 * expiring on 20.05.2026 already hidden.
 */
const NOW = new Date(2026, 4, 20, 9, 30);
const doc = (fields: Record<string, unknown>) => PersonDocument.fromJson(fields);
const files = (...names: string[]) => names.map((file_name) => ({ file_name }));

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('a document row', () => {
  // "31.02.2026" fits the pattern, but Date rolls it over to 3 March, so the day check rejects it
  // and the row stays visible.
  it.each([
    ['expiring today', '20.05.2026', true],
    ['expiring tomorrow', '21.05.2026', false],
    ['expired last year', '20.05.2025', true],
    ['without expiry', '', false],
    ['with an unreadable expiry', '2026-05-01', false],
    ['with a day that does not exist', '31.02.2026', false],
  ])('%s: hidden %s', (_, expiry_date, hidden) => {
    expect(new UIPersonDocument(doc({ document_id: 1, expiry_date }), NOW).expired).toBe(hidden);
  });

  it('logs an unreadable expiry date once, when the row is made', () => {
    // The flag is computed in the constructor, so reading it afterwards adds no second log line.
    const row = new UIPersonDocument(doc({ document_id: 7, expiry_date: 'soon' }), NOW);
    expect(row.expired).toBe(false);
    expect(log.lines.filter((line) => line.includes('"soon"'))).toHaveLength(1);
  });

  it.each([
    ['no file', { document_id: 501, doc_type_name: 'Passport', files: [] }, '501_Passport.zip'],
    ['one file', { document_id: '501', doc_type_name: 'Passport', files: files('passport.pdf') }, '501_passport.pdf'],
    ['two files', { document_id: 502, doc_type_name: 'Diploma', files: files('a.pdf', 'b.pdf') }, '502_Diploma.zip'],
    ['a file name leaving the folder', { document_id: 503, files: files('../x.pdf') }, '503_x.pdf'],
    ['an id that is no number', { document_id: 'x1', doc_type_name: 'Visa', files: [] }, '0_Visa.zip'],
  ])('with %s is kept under its own name', (_, fields, name) => {
    expect(new UIPersonDocument(doc(fields), NOW).localFileName).toBe(name);
  });

  it('gives two documents of one type name with several files each two local names', () => {
    const a = new UIPersonDocument(doc({ document_id: 504, doc_type_name: 'Certificate', files: files('a.pdf', 'b.pdf') }), NOW);
    const b = new UIPersonDocument(doc({ document_id: 505, doc_type_name: 'Certificate', files: files('c.pdf', 'd.pdf') }), NOW);
    // Equal download names come first, proving that only the ids 504 and 505 keep the local names
    // apart.
    expect(a.document.getDownloadFileName()).toBe(b.document.getDownloadFileName());
    expect(a.localFileName).not.toBe(b.localFileName);
  });

  // A missing date leaves both separating spaces in place: "01.01.2020" alone ends with two
  // blanks, and "01.01.2030" alone starts with two.
  it.each([
    [{ doc_series: 'AA', doc_number: '123' }, 'AA 123', '01.01.2020 - 01.01.2030', { begin_date: '01.01.2020', expiry_date: '01.01.2030' }],
    [{ doc_series: 'AA', doc_number: '' }, undefined, '01.01.2020  ', { begin_date: '01.01.2020' }],
    [{ doc_series: '', doc_number: '9' }, undefined, '  01.01.2030', { expiry_date: '01.01.2030' }],
  ])('shows serial %j as %j and validity %j', (serial, shown, validity, dates) => {
    const row = new UIPersonDocument(doc({ document_id: 1, ...serial, ...dates }), new Date(2020, 0, 2));
    expect(row.getDocSerial()).toBe(shown);
    expect(row.getValidity()).toBe(validity);
  });
});
