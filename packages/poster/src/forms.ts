// The account and business form rules that the app's forms apply while the user types and the
// API applies to what it receives, with the texts that name each broken rule.

/** Shown when the login form is sent with a field left empty. */
export const ALL_FIELDS_REQUIRED = 'All fields are required.';

export const VALIDATION_MESSAGES = {
  name: 'Name is Required',
  nameInvalid: 'Please Enter the Valid Name',
  email: 'Email is Required',
  emailInvalid: 'Please Enter the valid Email Address',
  phoneNumber: 'Phone Number is Required',
  phoneNumberLength: 'Phone Number must be 10 digits',
  password: 'Password is Required',
  passwordLength: 'Password must be at least 6 characters long',
  websiteError: 'Invalid Website URL',
} as const;

/** Which rule a field breaks, as a key of `VALIDATION_MESSAGES`. */
export type ValidationProblem = keyof typeof VALIDATION_MESSAGES;

export const NAME_MAX_LENGTH = 50;
export const PHONE_DIGITS = 10;
export const PASSWORD_MIN_LENGTH = 6;

const VALID_NAME = /^[A-Za-z\s]{2,50}$/;
const TEN_DIGITS = /^\d{10}$/;
// One at sign, nothing blank, something before it, and a full stop inside the part after it
// (never its first or last character). Written so that each character has one way to match:
// a part that could take a full stop or leave it makes a long text cost its square.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@][^\s@.]*\.[^\s@]+$/;
// A web address: an optional http(s) scheme, a lower-case host with a full stop (not its first
// character) followed by two lower-case letters or full stops, then a path of word characters,
// spaces, full stops, hyphens and slashes. Case-sensitive on purpose: a capital letter in the
// host or ending is refused. Checked in steps rather than by one pattern, whose overlapping
// parts backtrack without end on a long text.
const SCHEME = /^https?:\/\//;
const HOST_RUN = /^[\da-z.-]*/;
const PATH = /^[/\w .-]*$/;
const ENDING_CHARACTER = /^[a-z.]$/;

const blank = (text: string) => text.trim() === '';

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

function isWebAddress(text: string): boolean {
  const address = text.replace(SCHEME, '');
  const hostLength = HOST_RUN.exec(address)![0].length;
  if (!PATH.test(address.slice(hostLength))) return false;
  // The host's run may end in its path (both take letters and full stops), so any full stop
  // after the first character with two ending characters behind it, within the run, will do.
  for (let dot = address.indexOf('.', 1); dot >= 0 && dot + 2 < hostLength;) {
    if (ENDING_CHARACTER.test(address[dot + 1]) && ENDING_CHARACTER.test(address[dot + 2]))
      return true;
    dot = address.indexOf('.', dot + 1);
  }
  return false;
}

export function nameProblem(name: string): ValidationProblem | undefined {
  if (blank(name)) return 'name';
  if (!VALID_NAME.test(name)) return 'nameInvalid';
  return undefined;
}

export function emailProblem(email: string): ValidationProblem | undefined {
  if (blank(email)) return 'email';
  if (!isValidEmail(email)) return 'emailInvalid';
  return undefined;
}

export function phoneNumberProblem(phoneNumber: string): ValidationProblem | undefined {
  if (blank(phoneNumber)) return 'phoneNumber';
  if (!TEN_DIGITS.test(phoneNumber)) return 'phoneNumberLength';
  return undefined;
}

export function passwordProblem(password: string): ValidationProblem | undefined {
  if (blank(password)) return 'password';
  if (password.length < PASSWORD_MIN_LENGTH) return 'passwordLength';
  return undefined;
}

/** The business's mobile number: none at all, or exactly ten digits. */
export function mobileProblem(mobile: string): ValidationProblem | undefined {
  return mobile === '' || TEN_DIGITS.test(mobile) ? undefined : 'phoneNumberLength';
}

/** The business's website: none at all, or a web address with a lower-case host. */
export function websiteProblem(website: string): ValidationProblem | undefined {
  return website === '' || isWebAddress(website) ? undefined : 'websiteError';
}

/** The four fields of the business record that its form edits and the API saves. */
export type BusinessFields = Readonly<{
  storeName: string;
  website: string;
  mobile: string;
  address: string;
}>;
