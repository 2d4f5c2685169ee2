import { RuTranslates } from './ru_translates';
import { UZ_TEXTS } from './uz_texts';

/** The account library's Uzbek table: the Russian one with the Uzbek texts over it. */
export class UzTranslates extends RuTranslates {
  override getTranslate(): Record<string, string> {
    return RuTranslates.overlay(UZ_TEXTS, false);
  }
}
