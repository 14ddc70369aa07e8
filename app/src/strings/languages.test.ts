/*
 * Checks the language table row by row: the order of the codes, and for each code its label and
 * its word for template paths. The two fallbacks differ: an unlisted code is shown as itself, yet
 * asks for the English templates.
 */
import { getLangLabel, languageCodes, languagePathName, languagePathNames } from './languages';

describe('language table', () => {
  it('lists the six languages in order', () => {
    expect(languageCodes).toEqual(['en', 'ta', 'gu', 'mr', 'as', 'bn']);
  });

  it.each([
    ['en', 'English', 'english'],
    ['ta', 'தமிழ் (Tamil)', 'tamil'],
    ['gu', 'ગુજરાતી (Gujarati)', 'gujarati'],
    ['mr', 'मराठी (Marathi)', 'marathi'],
    ['as', 'অসমীয়া (Assamese)', 'assamese'],
    ['bn', 'বাংলা (Bengali)', 'bengali'],
  ] as const)('%s shows as %s and asks for %s templates', (code, label, word) => {
    expect(getLangLabel(code)).toBe(label);
    expect(languagePathNames[code]).toBe(word);
    expect(languagePathName(code)).toBe(word);
  });

  it('falls back for a code outside the table', () => {
    expect(getLangLabel('fr')).toBe('fr');
    expect(languagePathName('fr')).toBe('english');
  });
});
