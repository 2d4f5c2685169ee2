import { EnTranslates } from './en_translates';
import { RuTranslates } from './ru_translates';
import { UzTranslates } from './uz_translates';

/** Chooses the account library's table for a language code; Russian is the default. */
export class Translates {
  static getTranslates(langCode: string | null | undefined): Record<string, string> {
    if (langCode === 'en') return new EnTranslates().getTranslate();
    if (langCode === 'uz') return new UzTranslates().getTranslate();
    return new RuTranslates().getTranslate();
  }
}
