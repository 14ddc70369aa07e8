// The languages a user can pick. The interface stays English; the code picks the language of
// the poster templates the server sends, through the word in the template paths.
export const languages = [
  { code: 'en', label: 'English', pathName: 'english' },
  { code: 'ta', label: 'தமிழ் (Tamil)', pathName: 'tamil' },
  { code: 'gu', label: 'ગુજરાતી (Gujarati)', pathName: 'gujarati' },
  { code: 'mr', label: 'मराठी (Marathi)', pathName: 'marathi' },
  { code: 'as', label: 'অসমীয়া (Assamese)', pathName: 'assamese' },
  { code: 'bn', label: 'বাংলা (Bengali)', pathName: 'bengali' },
] as const;

export type LanguageCode = (typeof languages)[number]['code'];

export const languageCodes: readonly LanguageCode[] = languages.map((l) => l.code);

export const languagePathNames: Readonly<Record<LanguageCode, string>> = Object.fromEntries(
  languages.map((l) => [l.code, l.pathName]),
) as Record<LanguageCode, string>;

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
export function languagePathName(code: string): string {
  return find(code)?.pathName ?? languagePathNames.en;
}
