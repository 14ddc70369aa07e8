// One at sign, nothing blank, something before it, and a full stop inside the domain
// (never its first or last character).
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
