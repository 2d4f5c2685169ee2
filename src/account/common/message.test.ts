/*
 * Checks how caught failures and plain texts become messages with their wording, HTTP code, trace
 * and colours. The theme is installed before each test because every message constructor reads the
 * colour scheme. The running app is reset after each test, so the wording set up in the first one
 * does not reach the others, which expect untranslated text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../base/network/network_error';
import { installKitTheme } from '../../test_support/kit_theme';
import { AccountApp } from '../account_app';
import { AssertsColors } from '../resources/asserts_colors';
import { ErrorMessage, SuccessMessage, WarningMessage } from './message';

class WordingApp extends AccountApp {
  override translateError(text: string): string {
    return text.includes('Http status error') ? 'The server failed' : text;
  }
}

describe('kit messages', () => {
  beforeEach(() => {
    installKitTheme('light');
    // The colour-text table is not what these tests are about.
    vi.spyOn(AssertsColors, 'init').mockImplementation(() => {});
  });
  afterEach(() => {
    AccountApp.resetRunning();
    vi.restoreAllMocks();
  });

  // The body of two blanks trims to nothing, so the parser falls back to the error's own message,
  // and the app rewords that. The app must be created first, since the text is translated once, in
  // the constructor.
  it('a 500 reply with a blank body shows the client error worded by the app, with code 500', () => {
    new WordingApp().onCreate();
    const message = ErrorMessage.parseWithStacktrace(NetworkError.badResponse(500, '  '), 'trace line');
    expect(message.message).toBe('The server failed');
    expect(message.httpCode).toBe('500');
    expect(message.stacktrace).toBe('trace line');
    expect(message.toString()).toBe('The server failed\ntrace line');
  });

  // The caller's code is only a starting value: a bad response replaces it with its own status,
  // here -200 with 400.
  it('a reply with a body shows the trimmed body and the reply status, whatever code the caller gave', () => {
    const message = ErrorMessage.parse(NetworkError.badResponse(400, ' Field not found \n'), { statusCode: '-200' });
    expect([message.message, message.httpCode]).toEqual(['Field not found', '400']);
  });

  // parse passes an empty trace, and toString then leaves out the line break as well.
  it('an offline failure carries the caller code -200; without a code it is -1 and the text stands alone', () => {
    const offline = ErrorMessage.parseWithStacktrace(new Error('Connection failed'), '', { statusCode: '-200' });
    expect([offline.message, offline.httpCode, offline.stacktrace]).toEqual(['Error: Connection failed', '-200', '']);
    const plain = ErrorMessage.parse('  something odd  ');
    expect([plain.message, plain.httpCode, plain.stacktrace, plain.toString()]).toEqual(['something odd', '-1', '', 'something odd']);
  });

  // An absent text counts as empty in toString, so with a trace the result starts with the line
  // break.
  it('an absent error gives no text; kinds take their colours from the scheme', () => {
    expect(new ErrorMessage(undefined).message).toBeUndefined();
    expect(new ErrorMessage(undefined).toString()).toBe('');
    expect(new ErrorMessage(null, { stacktrace: 'trace line' }).toString()).toBe('\ntrace line');
    const error = new ErrorMessage('x');
    expect([error.background, error.iconColor, error.textColor, error.icon.name]).toEqual([0xffd43315, 0xf2ffffff, 0xf2ffffff, 'warning']);
    const success = new SuccessMessage('Saved');
    expect([success.message, success.background, success.icon.name]).toEqual(['Saved', 0xff009131, 'check_circle']);
  });

  it('a warning is lower-cased and no text stays no text', () => {
    const warning = new WarningMessage('Fill The FIELD');
    expect([warning.message, warning.background]).toEqual(['fill the field', 0xffd98516]);
    expect(new WarningMessage(null).message).toBeUndefined();
  });
});
