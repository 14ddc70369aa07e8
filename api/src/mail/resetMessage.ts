import type { Mail } from './mailer.ts';

type Wording = (code: string, minutes: number) => Omit<Mail, 'to'>;

// One entry per interface language; a language without one gets English.
const WORDINGS: Readonly<Record<string, Wording>> = {
  en: (code, minutes) => ({
    subject: `Your Posterkit code: ${code}`,
    text: [
      'Someone asked to set a new password for the Posterkit account of this e-mail address.',
      '',
      `Your code: ${code}`,
      '',
      `Enter it in the app within ${minutes} minutes. It works once.`,
      'If you did not ask for it, ignore this mail: your password stays as it is.',
    ].join('\n'),
  }),
};

export function resetMessage(language: string | undefined, code: string, minutes: number) {
  const wording =
    (language && Object.hasOwn(WORDINGS, language) && WORDINGS[language]) || WORDINGS.en;
  return wording(code, minutes);
}
