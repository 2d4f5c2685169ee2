// The HR server answers the texts of its own dictionaries (request kinds and statuses, notifications, KPI and pay
// names) in the language the app asks for with "lang_code"; what people typed (names, notes) comes as typed.

export const LANGUAGES = ['ru', 'en', 'uz'] as const;
export type Lang = (typeof LANGUAGES)[number];

/** One dictionary text in the three languages. */
export type Said = Readonly<Record<Lang, string>>;

/** The asked language of a call; Russian, the server's default, when it names none of the three. */
export function langOf(code: string | undefined): Lang {
  return (LANGUAGES as readonly string[]).includes(code ?? '') ? (code as Lang) : 'ru';
}

/**
 * A text of a stored record in the asked language: the dictionary's entry whose English text it is, or the text
 * itself when the dictionary has none (a record a test put as it wanted it).
 */
export function inLanguage(text: string, dictionary: readonly Said[], lang: Lang): string {
  return dictionary.find((entry) => entry.en === text)?.[lang] ?? text;
}
