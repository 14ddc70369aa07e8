// The languages a user can pick: the interface's language and that of the poster templates the
// server sends, through the language's word in the template paths.
export const languages = [
  { code: 'en', label: 'English', word: 'english' },
  { code: 'ta', label: 'தமிழ் (Tamil)', word: 'tamil' },
  { code: 'gu', label: 'ગુજરાતી (Gujarati)', word: 'gujarati' },
  { code: 'mr', label: 'मराठी (Marathi)', word: 'marathi' },
  { code: 'as', label: 'অসমীয়া (Assamese)', word: 'assamese' },
  { code: 'bn', label: 'বাংলা (Bengali)', word: 'bengali' },
  { code: 'hi', label: 'हिन्दी (Hindi)', word: 'hindi' },
] as const;

export type LanguageCode = (typeof languages)[number]['code'];
/** The word that names a language in the server's template paths and the catalogue's folders. */
export type LanguageWord = (typeof languages)[number]['word'];

export const languageCodes: readonly LanguageCode[] = languages.map((l) => l.code);
export const LANGUAGE_WORDS: readonly LanguageWord[] = languages.map((l) => l.word);

export const languagePathNames: Readonly<Record<LanguageCode, LanguageWord>> = Object.fromEntries(
  languages.map((l) => [l.code, l.word]),
) as Record<LanguageCode, LanguageWord>;

export function isLanguageWord(text: string): text is LanguageWord {
  return (LANGUAGE_WORDS as readonly string[]).includes(text);
}

export function isLanguageCode(code: string): code is LanguageCode {
  return (languageCodes as readonly string[]).includes(code);
}

function find(code: string) {
  return languages.find((l) => l.code === code);
}

/** The label a language list shows; a code outside the table shows as itself. */
export function getLangLabel(code: string): string {
  return find(code)?.label ?? code;
}

/**
 * The word template requests put into the server path. Any code is accepted as the current
 * language, so one outside the table asks for the English templates rather than a broken path.
 */
export function languageWord(code: string): LanguageWord {
  return find(code)?.word ?? languagePathNames.en;
}
