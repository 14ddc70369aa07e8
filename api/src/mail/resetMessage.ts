/*
 * Builds the subject and plain text of the mail that carries a one-time code for setting a new
 * password. resetMessage picks a wording by language code and calls it with the code and the
 * minutes, which the wording fills into fixed sentences. The result has no recipient, so the
 * caller adds `to` before handing it to a Mailer. Nothing here creates, stores or checks the code.
 */
import type { Mail } from './mailer.ts';

/**
 * The code is a string and goes in as given, so 012345 keeps its leading zero. The minutes are
 * only printed, so they have to agree with the code's real lifetime.
 */
type Wording = (code: string, minutes: number) => Omit<Mail, 'to'>;

// One entry per interface language; a language without one gets English.
const WORDINGS: Readonly<Record<string, Wording>> = {
  // Each wording puts the code in the subject and again in the text; the empty strings become
  // blank lines once joined.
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
  ta: (code, minutes) => ({
    subject: `உங்கள் Posterkit கோடு: ${code}`,
    text: [
      'இந்த இ-மெயில் முகவரியின் Posterkit கணக்கிற்குப் புதிய பாஸ்வேர்டு அமைக்க யாரோ கேட்டுள்ளார்.',
      '',
      `உங்கள் கோடு: ${code}`,
      '',
      `இதை ${minutes} நிமிடங்களுக்குள் ஆப்பில் உள்ளிடுங்கள். இது ஒருமுறை மட்டுமே செல்லும்.`,
      'நீங்கள் கேட்கவில்லை என்றால் இந்த மெயிலை விட்டுவிடுங்கள்: உங்கள் பாஸ்வேர்டு மாறாது.',
    ].join('\n'),
  }),
  gu: (code, minutes) => ({
    subject: `તમારો Posterkit કોડ: ${code}`,
    text: [
      'આ ઈ-મેલ સરનામાના Posterkit ખાતા માટે કોઈએ નવો પાસવર્ડ સેટ કરવાનું કહ્યું છે.',
      '',
      `તમારો કોડ: ${code}`,
      '',
      `તેને ${minutes} મિનિટમાં એપમાં લખો. તે એક જ વાર ચાલે છે.`,
      'જો તમે ન કહ્યું હોય તો આ મેલ અવગણો: તમારો પાસવર્ડ બદલાશે નહીં.',
    ].join('\n'),
  }),
  mr: (code, minutes) => ({
    subject: `तुमचा Posterkit कोड: ${code}`,
    text: [
      'या ई-मेल पत्त्याच्या Posterkit खात्यासाठी कोणीतरी नवीन पासवर्ड सेट करायला सांगितले आहे.',
      '',
      `तुमचा कोड: ${code}`,
      '',
      `तो ${minutes} मिनिटांत ॲपमध्ये लिहा. तो एकदाच चालतो.`,
      'तुम्ही सांगितले नसेल तर हा मेल दुर्लक्षित करा: तुमचा पासवर्ड बदलणार नाही.',
    ].join('\n'),
  }),
  as: (code, minutes) => ({
    subject: `আপোনাৰ Posterkit ক’ড: ${code}`,
    text: [
      'এই ই-মেইল ঠিকনাৰ Posterkit একাউণ্টৰ বাবে কোনোবাই নতুন পাছৱৰ্ড ছেট কৰিবলৈ বিচাৰিছে।',
      '',
      `আপোনাৰ ক’ড: ${code}`,
      '',
      `ইয়াক ${minutes} মিনিটৰ ভিতৰত এপত লিখক। ই এবাৰহে চলে।`,
      'আপুনি বিচৰা নাই যদি এই মেইল আওকাণ কৰক: আপোনাৰ পাছৱৰ্ড সলনি নহয়।',
    ].join('\n'),
  }),
  bn: (code, minutes) => ({
    subject: `আপনার Posterkit কোড: ${code}`,
    text: [
      'এই ই-মেল ঠিকানার Posterkit অ্যাকাউন্টের জন্য কেউ নতুন পাসওয়ার্ড সেট করতে চেয়েছেন।',
      '',
      `আপনার কোড: ${code}`,
      '',
      `এটি ${minutes} মিনিটের মধ্যে অ্যাপে লিখুন। এটি একবারই চলে।`,
      'আপনি না চেয়ে থাকলে এই মেল উপেক্ষা করুন: আপনার পাসওয়ার্ড বদলাবে না।',
    ].join('\n'),
  }),
  hi: (code, minutes) => ({
    subject: `आपका Posterkit कोड: ${code}`,
    text: [
      'इस ई-मेल पते के Posterkit खाते के लिए किसी ने नया पासवर्ड सेट करने को कहा है।',
      '',
      `आपका कोड: ${code}`,
      '',
      `इसे ${minutes} मिनट के अंदर ऐप में लिखें। यह एक ही बार चलता है।`,
      'अगर आपने नहीं कहा था तो इस मेल को अनदेखा करें: आपका पासवर्ड नहीं बदलेगा।',
    ].join('\n'),
  }),
};

export function resetMessage(language: string | undefined, code: string, minutes: number) {
  // Keys match exactly: 'hi' gets its own entry, while 'hi-IN', 'HI' and undefined get English.
  // Object.hasOwn keeps a language such as 'constructor' from finding the function that plain
  // objects inherit, which would then be called as a wording.
  const wording =
    (language && Object.hasOwn(WORDINGS, language) && WORDINGS[language]) || WORDINGS.en;
  return wording(code, minutes);
}
