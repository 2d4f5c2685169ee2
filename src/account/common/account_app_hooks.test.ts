/*
 * Checks the static holder through which the library calls the application object, both with one
 * recorded and with none. A removal notice must neither wait for the app nor pass its failure on
 * to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { AccountAppHolder, type AccountAppHooks } from './account_app_hooks';
import { BuildConfig } from './build_config';

function app(over: Partial<AccountAppHooks> = {}): AccountAppHooks {
  return {
    supportedProjectCodes: () => ['qhr'],
    getSupportServer: () => [],
    deleteServer: () => undefined,
    translateError: (t) => t,
    getBuildConfig: async () => BuildConfig.DEFAULT,
    ...over,
  };
}

describe('AccountAppHolder', () => {
  // The record is static, so it is cleared after each case to keep one case's app out of the next.
  afterEach(() => AccountAppHolder.record(undefined));

  it('counts the project codes as empty without an application object', () => {
    expect(AccountAppHolder.supportedProjectCodes()).toEqual([]);
    AccountAppHolder.record(app());
    expect(AccountAppHolder.supportedProjectCodes()).toEqual(['qhr']);
  });

  it('tells the app of a removal without waiting, and only logs its failure', async () => {
    const log = captureLog();
    try {
      let release!: () => void;
      // The promise stays open until release rejects it. Its executor runs during the deleteServer
      // call, so release is set by the time it is used below.
      const deleteServer = vi.fn(() => new Promise<void>((_, reject) => (release = () => reject(new Error('app side failed')))));
      AccountAppHolder.record(app({ deleteServer }));
      AccountAppHolder.deleteServer('s1');
      expect(deleteServer).toHaveBeenCalledWith('s1');
      release();
      // The rejection is handled in a later microtask, so the log line has to be waited for.
      await vi.waitFor(() => expect(log.lines.join()).toContain('app side failed'));
      AccountAppHolder.record(undefined);
      expect(() => AccountAppHolder.deleteServer('s1')).not.toThrow();
    } finally {
      log.restore();
    }
  });
});
