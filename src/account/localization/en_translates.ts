import { EN_TEXTS } from './en_texts';
import { RuTranslates } from './ru_translates';

/** The account library's English table: the Russian one with the English texts over it. */
export class EnTranslates extends RuTranslates {
  override getTranslate(): Record<string, string> {
    return RuTranslates.overlay(EN_TEXTS, true);
  }
}
