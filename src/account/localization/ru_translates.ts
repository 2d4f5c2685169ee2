import { ACCOUNT_SECTION_PREFIXES, type AccountSection, type AccountTexts } from './account_sections';
import { MapKeyPrefix } from './map_key_prefix';
import { RU_TEXTS } from './ru_texts';

/** The account library's Russian table; the base the other languages lay their texts over. */
export class RuTranslates {
  getTranslate(): Record<string, string> {
    const table: Record<string, string> = {};
    for (const section of Object.keys(ACCOUNT_SECTION_PREFIXES) as AccountSection[]) {
      RuTranslates.addSection(table, RU_TEXTS[section], section);
    }
    return table;
  }

  /** Lays a language's translated sections over the Russian table, in merge order. */
  protected static overlay(texts: AccountTexts, withRouteNames: boolean): Record<string, string> {
    const table = new RuTranslates().getTranslate();
    for (const section of Object.keys(ACCOUNT_SECTION_PREFIXES) as AccountSection[]) {
      if (section === 'reportDefinitions') {
        if (withRouteNames) RuTranslates.addSection(table, RU_TEXTS.reportDefinitions, section);
      } else {
        RuTranslates.addSection(table, texts[section], section);
      }
    }
    return table;
  }

  private static addSection(table: Record<string, string>, texts: Readonly<Record<string, string>>, section: AccountSection): void {
    Object.assign(table, MapKeyPrefix.keyWithPrefix(texts, ACCOUNT_SECTION_PREFIXES[section]));
  }
}
