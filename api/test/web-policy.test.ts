/*
 * Checks the content security policy made for the web page, first as text and then as a response
 * header. The first group feeds small HTML strings and build settings to the policy functions and
 * compares single directives. The second writes a tiny web build to a temporary folder, starts the
 * service on it and reads the header from real responses, with the policy taken from a written
 * file, made at start, or refused.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import { precompressWebBuild } from '../src/webBuild.ts';
import {
  buildHosts,
  inlineScriptHashes,
  PAGE_POLICY_FILE,
  pagePolicy,
  writePagePolicy,
} from '../src/webPolicy.ts';
import { startService, tempDir } from './helpers.ts';

/**
 * A script hash as a policy spells it: base64 of the SHA-256 digest, with the single quotes being
 * part of the source.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const BUNDLE = '_expo/static/js/web/entry-8335b049e7ba493725e85b5c6dc2e09d.js';
const FIRST_PAINT = 'document.documentElement.dataset.mode = localStorage.getItem("mode");';
/**
 * Holds one inline script, which needs a hash, and one loaded by address, which 'self' covers. The
 * style block must add nothing to the script hashes.
 */
const PAGE = [
  '<!doctype html><html><head>',
  '<style id="expo-reset">#root { display: flex; }</style>',
  `<script>${FIRST_PAINT}</script>`,
  '</head><body><div id="root"></div>',
  `<script src="/${BUNDLE}" defer></script>`,
  '</body></html>',
].join('\n');

/** One directive of a policy: its sources, or undefined where the policy has none. */
function directive(policy: string, name: string): string[] | undefined {
  // Splits at semicolons, then at white space, and takes the first part whose leading word is the
  // name. For "object-src 'none'; base-uri 'self'" and the name base-uri it gives ["'self'"]. A
  // directive without sources gives an empty list, not undefined.
  const found = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([directiveName]) => directiveName === name);
  return found?.slice(1);
}

/**
 * Writes no policy file and no compressed copies. Tests that need either add them to the returned
 * folder before starting the service.
 */
async function webBuild(html = PAGE): Promise<string> {
  const dir = await tempDir('posterkit-web-');
  await fs.mkdir(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  await fs.writeFile(path.join(dir, 'index.html'), html);
  await fs.writeFile(path.join(dir, BUNDLE), 'console.log("Bring Your Business");\n'.repeat(200));
  return dir;
}

const HTML = { accept: 'text/html' };

describe('the page policy', () => {
  // HTML parsing turns CRLF into LF before a script runs, so a hash over the file's raw text would
  // not match in the second row. Expected lists are compared whole, so a repeated script must
  // yield one hash, not two.
  for (const row of [
    { name: 'an inline script', html: PAGE, hashes: [hash(FIRST_PAINT)] },
    {
      name: 'line ends as the browser reads them',
      html: '<script>let a = 1;\r\nlet b = 2;\r\n</script>',
      hashes: [hash('let a = 1;\nlet b = 2;\n')],
    },
    {
      name: 'the same script twice, once',
      html: '<script>go()</script><p></p><script>go()</script>',
      hashes: [hash('go()')],
    },
    {
      name: 'scripts loaded by address only',
      html: `<script src="/${BUNDLE}"></script>`,
      hashes: [],
    },
    { name: 'a script inside a comment', html: '<!-- <script>old()</script> -->', hashes: [] },
    { name: 'a style block is no script', html: '<style>p{color:red}</style>', hashes: [] },
  ]) {
    it(`hashes the page's inline scripts: ${row.name}`, () => {
      assert.deepEqual(inlineScriptHashes(row.html), row.hashes);
    });
  }

  it('allows scripts from the origin and by hash only, and no plugins, framing or base', () => {
    const policy = pagePolicy(PAGE);
    // The comparison is exact and ordered, so an added source such as 'unsafe-inline' would fail
    // here too.
    assert.deepEqual(directive(policy, 'script-src'), ["'self'", hash(FIRST_PAINT)]);
    assert.deepEqual(directive(policy, 'default-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'object-src'), ["'none'"]);
    assert.deepEqual(directive(policy, 'base-uri'), ["'none'"]);
    assert.deepEqual(directive(policy, 'frame-ancestors'), ["'none'"]);
    assert.deepEqual(directive(policy, 'font-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'img-src'), ["'self'", 'data:', 'blob:']);
    assert.deepEqual(directive(policy, 'connect-src'), ["'self'", 'blob:']);
    assert.doesNotMatch(policy, /unsafe-eval/);
  });

  it('lets the app reach the API and picture hosts it was built for, by origin', () => {
    // Paths are cut down to origins, and the two settings on the same host give a single entry.
    // The API host belongs under connect-src but not under img-src.
    const policy = pagePolicy(
      PAGE,
      buildHosts({
        EXPO_PUBLIC_API_URL: 'https://api.example.com/',
        EXPO_PUBLIC_FILE_HOST_URL: 'https://cdn.example.com/files',
        EXPO_PUBLIC_TEMPLATE_FILE_HOST_URL: 'https://cdn.example.com/templates',
      }),
    );
    assert.deepEqual(directive(policy, 'connect-src'), [
      "'self'",
      'blob:',
      'https://api.example.com',
      'https://cdn.example.com',
    ]);
    assert.deepEqual(directive(policy, 'img-src'), [
      "'self'",
      'data:',
      'blob:',
      'https://cdn.example.com',
    ]);
  });

  // The first has no scheme, the second parses as a URL but is neither http nor https, and the
  // third is a path without a host.
  for (const address of ['cdn.example.com/files', 'javascript:alert(1)', '/files']) {
    it(`refuses a host that is not a full web address, naming its setting: ${address}`, () => {
      // The pattern is matched against the error as a string, so a bare TypeError from URL parsing
      // would not pass. Both calls sit in the closure, so either of them may throw.
      assert.throws(
        () => pagePolicy(PAGE, buildHosts({ EXPO_PUBLIC_TEMPLATE_FILE_HOST_URL: address })),
        /^Error: EXPO_PUBLIC_TEMPLATE_FILE_HOST_URL must be a full http or https address/,
      );
    });
  }
});

describe('the page as served', () => {
  it('carries the policy the build wrote, on the page and on app routes, and on no script', async () => {
    const webDir = await webBuild();
    await precompressWebBuild(webDir);
    // The API host makes this text differ from what index.html alone would give. A service that
    // ignored the written file and worked the policy out afresh would fail the comparison below.
    const written = writePagePolicy(webDir, { api: 'https://api.example.com' });
    const { app } = await startService({ WEB_DIR: webDir });

    // Undefined means that no accept-encoding is sent and no content-encoding may come back. The
    // policy must be the same on the compressed and the plain page.
    for (const [url, encoding] of [
      ['/', 'br'],
      ['/', undefined],
      ['/templates/edit/3', 'br'],
      ['/login', undefined],
    ] as const) {
      const response = await app.inject({
        url,
        headers: { ...HTML, ...(encoding ? { 'accept-encoding': encoding } : {}) },
      });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['content-encoding'], encoding, url);
      assert.equal(response.headers['content-security-policy'], written, url);
    }
    const script = await app.inject({ url: `/${BUNDLE}` });
    assert.equal(script.statusCode, 200);
    assert.equal(script.headers['content-security-policy'], undefined);
    // The policy file lies in the web folder beside the assets, yet must not be handed out as one
    // of them.
    const file = await app.inject({ url: `/${PAGE_POLICY_FILE}` });
    assert.equal(file.statusCode, 404);
  });

  it('makes the policy from index.html at start for a build exported without one', async () => {
    const { app } = await startService({ WEB_DIR: await webBuild() });
    const response = await app.inject({ url: '/', headers: HTML });
    // No hosts are passed, so the expected policy names no origin besides the page's own.
    assert.equal(response.headers['content-security-policy'], pagePolicy(PAGE));
  });

  it('does not start on a damaged policy file rather than serve the page without one', async () => {
    const webDir = await webBuild();
    // The line break is the damage: a header value cannot hold one, and the second line reads like
    // a header of its own.
    await fs.writeFile(path.join(webDir, PAGE_POLICY_FILE), "script-src 'self'\nX-Injected: 1");
    await assert.rejects(startService({ WEB_DIR: webDir }), /does not hold a policy/);
  });
});
