/*
 * Builds notifications from rows laid out like the server's answer and checks the header time, the
 * link and what a broken link text does. The time words come from the shared AppLang and errors go
 * to the log, so both are set up before each case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { EnTranslates } from '../localization/translates';
import { Notification, NOTIFICATION_COLUMNS } from './notification';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  for (const [key, text] of Object.entries(new EnTranslates().getTranslate())) AppLang.instance.translations.set(key, text);
});
afterEach(() => {
  log.restore();
  AppLang.instance.translations.clear();
});

/**
 * Columns left out become '', except uri_param, which becomes '{}': an empty link text would log
 * an error and upset the count of log lines. A null given on purpose is passed on as null.
 */
const row = (fields: Partial<Record<(typeof NOTIFICATION_COLUMNS)[number], string | null>>) =>
  Notification.fromData(NOTIFICATION_COLUMNS.map((c) => (c in fields ? fields[c] : c === 'uri_param' ? '{}' : '')));
const NOW = new Date(2024, 2, 12, 14, 0);

describe('a notification', () => {
  it.each([
    ['today', '12.03.2024 09:05:00', 'Today at 09:05'],
    ['yesterday', '11.03.2024 18:30:00', 'Yesterday at 18:30'],
    ['older', '08.03.2024 16:45:10', '08.03.2024 16:45'],
    ['none', '', ''],
    ['not a date', 'soon', ''],
  ])('the header time, %s', (_, created, expected) => {
    expect(row({ created_on: created }).getCreatedOn(NOW)).toBe(expected);
  });

  // requestId picks request_id, here 15, only for the schedule request kind, and change_id, 7, for
  // other kinds. A month alone does not count as link data, and the text null means no link
  // without being logged.
  it.each([
    ['a schedule request', 'hes:staff:request', '{"request_id":"15","change_id":"7"}', '15', true, true],
    ['another kind', 'hes:staff:plan_change', '{"request_id":"15","change_id":"7"}', '7', false, true],
    ['a month alone, no kind', '', '{"month":"03.2024"}', '', false, false],
    ['the JSON text null', '', 'null', '', false, false],
  ])('its link: %s', (_, key, uri, requestId, schedule, more) => {
    const n = row({ uri_key: key, uri_param: uri });
    expect([n.requestId, n.isScheduleRequest(), n.hasLink()]).toEqual([requestId, schedule, more]);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['not an object', '["a"]'],
    ['an object of odd values', '{"request_id":5}'],
  ])('a link that is %s reads as none, with one log line', (_, uri) => {
    // The first four texts fail to give an object, while {"request_id":5} parses but fails when
    // its members are read; both paths log once and keep the title and id.
    const n = row({ notification_id: '9', title: 'Kept', uri_param: uri });
    expect([n.title, n.notificationId, n.uriParam.hasData()]).toEqual(['Kept', 9, false]);
    expect(log.lines.filter((line) => line.includes('uri_param'))).toHaveLength(1);
  });
});
