/*
 * Checks the packaged language list itself, read by the real asset reader instead of a stub.
 */
import { describe, expect, it } from 'vitest';
import { AppLangUtil, SUPPORT_LANGS_ASSET } from './util';
import { AppServices } from '../app_services';

describe('packaged languages', () => {
  it('ships Russian, English and Uzbek with Russian as the default', async () => {
    const reader = AppLangUtil.readAsset;
    // The leading slash makes the path resolve from the server's root, wherever the test page
    // lies.
    AppServices.put({ readAsset: (path) => reader(`/${path}`) });
    try {
      const { first, second } = await AppLangUtil.loadSupportLang();
      expect(first).toBe('ru');
      expect([...second.keys()]).toEqual(['ru', 'en', 'uz']);
    } finally {
      AppServices.put({ readAsset: reader });
    }
    expect(SUPPORT_LANGS_ASSET).toBe('assets/l10n/support_langs.json');
  });
});
