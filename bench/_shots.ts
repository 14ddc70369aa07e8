import { chromium } from '@playwright/test';
import { startApiProcess } from '@posterkit/api/testing';
import sharp from 'sharp';

const COLOURS = ['#e53935', '#8e24aa', '#3949ab', '#00897b', '#fdd835', '#6d4c41', '#f4511e', '#43a047'];
async function poster(i: number) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1080"><rect width="1080" height="1080" fill="${COLOURS[i % COLOURS.length]}"/><text x="540" y="600" font-size="260" text-anchor="middle" fill="#fff" font-family="sans-serif">${i + 1}</text></svg>`;
  return (await sharp(Buffer.from(svg)).png().toBuffer()).toString('base64');
}

const api = await startApiProcess({ repoRoot: '/work/wt/i13', env: { WEB_DIR: '/tmp/i13-web' } });
const out = process.argv[2] ?? '/tmp/i13-shots';
const count = Number(process.argv[3] ?? 8);
try {
  const signup = await fetch(`${api.url}/api/users/signup`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'Meena', email: `s${Date.now()}@example.com`, password: 'Marigold42', phoneNumber: '9876543210' }) });
  const token = await signup.text();
  for (let i = 0; i < count; i++) {
    await fetch(`${api.url}/api/poster/upload-base64`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ file: await poster(i), filename: `p${i}.png`, templateId: '1' }) });
  }
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  for (const mode of ['light', 'dark']) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await context.addInitScript(`localStorage.setItem('access_token', ${JSON.stringify(token)}); localStorage.setItem('app-theme-mode', '${mode}')`);
    const page = await context.newPage();
    page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()));
    await page.goto(`${api.url}/downloads`);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `${out}/grid-${mode}.png` });
    await page.getByLabel('Saved poster').first().click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/preview-${mode}.png` });
    await page.getByLabel('Close preview').click({ position: { x: 20, y: 20 } });
    await page.waitForTimeout(500);
    const cell = page.getByLabel('Saved poster').nth(1);
    const box = (await cell.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.waitForTimeout(400);
    await page.getByLabel('Saved poster').nth(3).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/selection-${mode}.png` });
    await page.getByLabel('Save selected to gallery').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/save-sheet-${mode}.png` });
    await context.close();
  }
  await browser.close();
} finally {
  await api.dispose();
}
