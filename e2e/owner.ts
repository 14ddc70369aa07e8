import type { APIRequestContext, Page } from '@playwright/test';
import { languages, type LanguageWord } from '@posterkit/poster';

import { expect } from './fixtures';

/** An 8×8 blue PNG the server decodes and keeps as a logo. */
export const STORED_LOGO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWOQm/AfK2IYWhIAr+9rQV8JYcwAAAAASUVORK5CYII=',
  'base64',
);
export const OWNER_PASSWORD = 'Marigold42';

export interface OwnerBusiness {
  readonly storeName: string;
  readonly website: string;
  readonly mobile: string;
  readonly address: string;
}

const MEENA_STORES: OwnerBusiness = {
  storeName: 'Meena Stores',
  website: 'meenastores.in',
  mobile: '9876543210',
  address: '4 Temple Street, Madurai',
};

/** An owner whose business (and logo, unless told) is already on the server, as after onboarding. */
export async function ownerWithBusiness(
  request: APIRequestContext,
  business: OwnerBusiness = MEENA_STORES,
  { logo = true }: { readonly logo?: boolean } = {},
): Promise<string> {
  const email = `owner.${Date.now()}.${Math.random().toString(36).slice(2)}@example.com`;
  const signup = await request.post('/api/users/signup', {
    data: { name: business.storeName, email, password: OWNER_PASSWORD, phoneNumber: '9876543210' },
  });
  const headers = { Authorization: `Bearer ${await signup.text()}` };
  expect((await request.post('/api/stores', { headers, data: business })).ok()).toBe(true);
  if (logo) {
    const upload = { file: STORED_LOGO.toString('base64'), filename: 'logo.png' };
    const uploaded = await request.post('/api/stores/upload-logo', { headers, data: upload });
    expect(uploaded.ok()).toBe(true);
  }
  return email;
}

/**
 * Logs in through the form and waits on the home tab for the business record, which the
 * editor fills into a template only when it has it.
 */
export async function logInAsOwner(page: Page, email: string): Promise<void> {
  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('••••••••••').fill(OWNER_PASSWORD);
  const business = page.waitForResponse((r) => r.url().endsWith('/api/stores/store') && r.ok());
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await business;
}

/** Picks the templates' language on the Profile tab, then goes back to the home tab. */
/** What a journey reads on the home tab and in the editor, as each interface language says it. */
export interface InterfaceWords {
  readonly search: string;
  readonly save: string;
  readonly saved: string;
}

const INTERFACE_WORDS: Readonly<Partial<Record<LanguageWord, InterfaceWords>>> = {
  english: { search: 'Search templates', save: 'Save', saved: 'Template Saved Successfully' },
  tamil: { search: 'டெம்ப்ளேட் தேடுக', save: 'சேமி', saved: 'டெம்ப்ளேட் சேமிக்கப்பட்டது' },
  bengali: { search: 'টেমপ্লেট খুঁজুন', save: 'সেভ', saved: 'টেমপ্লেট সেভ হয়েছে' },
  hindi: { search: 'टेम्पलेट खोजें', save: 'सेव', saved: 'टेम्पलेट सेव हो गया' },
};

export function interfaceWords(language: LanguageWord): InterfaceWords {
  const words = INTERFACE_WORDS[language];
  if (!words) throw new Error(`no interface words for ${language}`);
  return words;
}

export async function chooseTemplateLanguage(page: Page, language: LanguageWord): Promise<void> {
  if (language === 'english') return;
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'Language' }).click();
  const label = languages.find((l) => l.word === language)!.label;
  await page.getByRole('button', { name: label }).click();
  // The tab labels are in the new language now; the choice is kept, so the address serves.
  await page.goto('/home');
}

let owners = 0;

/** Signs a new owner up through the API and lets the page start with the owner's token. */
export async function signedInAsNewOwner(page: Page, request: APIRequestContext): Promise<string> {
  const signup = await request.post('/api/users/signup', {
    data: {
      name: 'Lakshmi Stores',
      email: `owner${++owners}.${Date.now()}@example.com`,
      password: 'Jasmine42',
      phoneNumber: '9876543210',
    },
  });
  expect(signup.ok()).toBe(true);
  const token = await signup.text();
  await page.addInitScript((value) => localStorage.setItem('access_token', value), token);
  return token;
}
