import { API_BASE_URL } from '../config';
import { NetworkError } from './failure';

// Templates are public and cacheable: these requests carry neither the token nor the no-cache
// headers of the shared client.
async function plainGet(path: string): Promise<unknown> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(`${API_BASE_URL}/${path}`);
    text = await response.text();
  } catch (cause) {
    throw new NetworkError(cause);
  }
  if (!response.ok) throw new Error('Failed to fetch templates');
  // An empty answer is the server's "no such template"; anything else must be JSON.
  return text === '' ? '' : JSON.parse(text);
}

/** The templates of one language; `languageWord` as the language table names it ("english"). */
export function getTemplatesByLanguage(languageWord: string): Promise<unknown> {
  return plainGet(`template/by-language/${encodeURIComponent(languageWord)}`);
}

/** One template record, or a falsy body (null, false, 0, "") when there is no such template. */
export function getTemplateByIdAndLanguage(id: string, languageWord: string): Promise<unknown> {
  return plainGet(
    `template/by-template-id/${encodeURIComponent(id)}/${encodeURIComponent(languageWord)}`,
  );
}

/** The templates of every language. */
export function getAllTemplates(): Promise<unknown> {
  return plainGet('template');
}
