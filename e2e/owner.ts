import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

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
