import { afterEach, describe, expect, it } from 'vitest';
import { AccountApp } from '../account/account_app';
import { Translates as AccountTranslates } from '../account/localization/translates';
import { moldTranslates } from '../base/mold/mold_translates';
import { Translates } from './localization/translates';
import { QantrelApp } from './qantrel_app';

describe('QantrelApp', () => {
  afterEach(() => AccountApp.resetRunning());

  it('is reached through instance as the object that was started', () => {
    const started = new QantrelApp();
    started.onCreate();
    expect(QantrelApp.instance).toBe(started);
    expect(AccountApp.runningApp).toBe(started);
  });

  it.each([['ru'], ['en'], ['uz'], [null]])('gives the framework, library and app texts for %j, the upper layer winning', async (code) => {
    const table = await new QantrelApp().getTranslates(code);
    expect(table).toEqual({ ...moldTranslates(code), ...AccountTranslates.getTranslates(code), ...Translates.getTranslates(code) });
    expect(table['zomlib:spinner_option:not_selected']).toBeDefined();
    expect(table['account:widgets:done']).toBeDefined();
    expect(table['qhr:head:my_day']).toBeDefined();
  });
});
