import { AppLang } from '../base/localization/app_lang';
import { sectionTexts, type TextSection } from '../hr/localization/text_section';

/** Puts the sections' English texts into the running language's table, for a widget drawn without the app. */
export function installEnglishTexts(...sections: TextSection[]): void {
  for (const section of sections) {
    for (const [key, text] of Object.entries(sectionTexts(section, 'en') ?? {})) AppLang.instance.translations.set(section.prefix + key, text);
  }
}
