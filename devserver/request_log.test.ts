import { describe, expect, it } from 'vitest';
import { maskSecrets } from './request_log';

describe('request log masking', () => {
  it.each([
    ['a JSON object', { login: 'anna', password_hash: 'abc', nested: [{ token: 't' }] }, { login: 'anna', password_hash: '***', nested: [{ token: '***' }] }],
    ['a text that is a JSON array', '[{"sms_code":"123456","phone":"998"}]', '[{"sms_code":"***","phone":"998"}]'],
    ['a text that is a JSON object', '{"new_password":"x","login":"anna"}', '{"new_password":"***","login":"anna"}'],
    ['a plain text', 'acc-1', 'acc-1'],
    ['a text that is a JSON scalar', '"password"', '"password"'],
    ['a text that is broken JSON', '{"password":', '{"password":'],
  ])('masks %s', (_name, body, logged) => {
    expect(maskSecrets(body)).toEqual(logged);
  });
});
