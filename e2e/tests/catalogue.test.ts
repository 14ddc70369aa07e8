/*
 * Checks how the template catalogue is listed by section, narrowed by tag and searched, on the
 * home tab and the templates tab. Each test signs in as a new owner and waits for a known tile
 * before it searches. That order matters: a check that a tile is absent would also pass on a list
 * that has not loaded yet.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signedInAsNewOwner } from '../owner';

/**
 * Compared in one direction: a tile drawn under the medical tag must be named here, but a name
 * here need not be drawn. A medical template added to the catalogue belongs in this list too.
 */
const MEDICAL = [
  'Health Check-up',
  'Pharmacy Discount',
  'Dental Clinic',
  'Full Body Check-up',
  'Eye Care Centre',
  'Physiotherapy',
  'Child Care Clinic',
  'Ayurveda Centre',
  'Free Health Camp',
  'Diabetes Care Camp',
];

/** The names of the template tiles drawn in the given part of the page. */
async function tileNames(page: Page): Promise<string[]> {
  // Tiles are recognised as buttons that hold a picture, and those without a label drop out as
  // empty names. The read takes what is drawn at that moment without waiting, so a caller first
  // waits for a tile to appear.
  const tiles = page.getByRole('button').filter({ has: page.locator('img') });
  return (
    await tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''))
  ).filter((name) => name !== '');
}

test('the home tab lists the catalogue in its six sections; View All and search narrow', async ({
  page,
  request,
}) => {
  await signedInAsNewOwner(page, request);
  await page.goto('/home');
  await expect(page.getByText('What will you design today?')).toBeAttached();
  for (const title of [
    'One Plus One',
    'Free Delivery',
    'Hot deals',
    'Festivals',
    'Medical',
    'Offer Sales',
  ]) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeAttached();
  }
  await expect(page.getByRole('button', { name: 'Chicken Fry' })).toBeVisible();

  await page.getByRole('button', { name: 'View All Medical' }).click();
  await expect(page).toHaveURL(/\/templates\?tag=medical$/);
  await expect(page.getByRole('button', { name: 'Health Check-up' })).toBeVisible();
  const shown = await tileNames(page);
  // The loop below would pass on an empty list, so at least one name is required first.
  expect(shown.length).toBeGreaterThan(0);
  for (const name of shown) expect(MEDICAL).toContain(name);

  await page.getByRole('textbox', { name: 'Search templates' }).fill('dental');
  await expect(page.getByRole('button', { name: 'Dental Clinic' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Health Check-up' })).toHaveCount(0);
});

test('a search on the home tab keeps only the matching section and tile', async ({
  page,
  request,
}) => {
  await signedInAsNewOwner(page, request);
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Chicken Fry' })).toBeVisible();
  // Upper case on purpose: "MUTTON" has to find "Mutton Special", so the search must ignore case.
  await page.getByRole('textbox', { name: 'Search templates' }).fill('MUTTON');
  await expect(page.getByRole('button', { name: 'Mutton Special' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chicken Fry' })).toHaveCount(0);
  // A section without a match has to lose its heading as well as its tiles.
  await expect(page.getByRole('heading', { name: 'Medical', exact: true })).toHaveCount(0);
  await expect(page.getByText('View All')).toHaveCount(0);
});

test('the templates tab shows the whole catalogue and a search with no match says so', async ({
  page,
  request,
}) => {
  await signedInAsNewOwner(page, request);
  await page.goto('/templates');
  await expect(page.getByRole('button', { name: 'OnePlusOne' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search templates' }).fill('no such poster');
  await expect(page.getByText('No templates match your search. Try another word.')).toBeVisible();
});
