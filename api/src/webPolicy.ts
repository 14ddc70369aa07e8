import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type DefaultTreeAdapterMap, parse } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/** Where the build step leaves the page's policy, beside index.html. */
export const PAGE_POLICY_FILE = 'content-security-policy.txt';

/** Hosts the app was built to reach besides the origin that serves it. */
export interface PolicyHosts {
  /** `EXPO_PUBLIC_API_URL`: the JSON API. */
  readonly api?: string;
  /** The picture hosts, by the setting that names each. */
  readonly pictures?: Readonly<Record<string, string | undefined>>;
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function* elements(node: Node): Generator<Element> {
  if ('tagName' in node) yield node;
  if ('childNodes' in node) for (const child of node.childNodes) yield* elements(child);
}

const textOf = (element: Element) =>
  element.childNodes.map((child) => ('value' in child ? child.value : '')).join('');

/**
 * The hashes of a page's inline scripts, as the browser reads them: parsed as HTML, so a block
 * inside a comment is no block, and with line ends normalised.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const element of elements(parse(html))) {
    if (element.tagName === 'script' && !element.attrs.some((attr) => attr.name === 'src')) {
      hashes.add(sha256(textOf(element)));
    }
  }
  return [...hashes];
}

/** The origin of a configured address, as a source the policy can name; '' for none. */
export function hostSource(address: string | undefined, setting: string): string {
  if (!address) return '';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${setting} must be a full http or https address, not "${address}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${setting} must be a full http or https address, not "${address}"`);
  }
  return url.origin;
}

const sources = (...items: readonly string[]) => [...new Set(items.filter(Boolean))].join(' ');

/**
 * The page's Content-Security-Policy: scripts only from the origin and inline ones by hash,
 * pictures also as data: and blob: (the photo picker and the export hand them over that way),
 * calls to the origin, the configured hosts and the export's blob:, and no plugins, frames or
 * base.
 */
export function pagePolicy(html: string, hosts: PolicyHosts = {}): string {
  const api = hostSource(hosts.api, 'EXPO_PUBLIC_API_URL');
  const pictures = Object.entries(hosts.pictures ?? {}).map(([setting, address]) =>
    hostSource(address, setting),
  );
  const directives: readonly [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", ...inlineScriptHashes(html))],
    // expo-font writes each font's @font-face into a <style> element as text at run time, text
    // that grows with every font loaded, so no hash can name it; styles cannot run script.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', ...pictures)],
    ['font-src', "'self'"],
    // The export reads its own capture back from a blob: address to send it.
    ['connect-src', sources("'self'", 'blob:', api, ...pictures)],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The hosts an app build reaches, from the settings Expo inlines into it. */
export function buildHosts(env: NodeJS.ProcessEnv): PolicyHosts {
  return {
    api: env.EXPO_PUBLIC_API_URL,
    pictures: {
      EXPO_PUBLIC_FILE_HOST_URL: env.EXPO_PUBLIC_FILE_HOST_URL,
      EXPO_PUBLIC_TEMPLATE_FILE_HOST_URL: env.EXPO_PUBLIC_TEMPLATE_FILE_HOST_URL,
    },
  };
}

/** Writes the policy of a web build beside its index.html. */
export function writePagePolicy(webDir: string, hosts: PolicyHosts): string {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const policy = pagePolicy(html, hosts);
  fs.writeFileSync(path.join(webDir, PAGE_POLICY_FILE), `${policy}\n`);
  return policy;
}

/**
 * The policy a web build was made with. A build exported without the build step has none: its
 * page then gets one from its index.html as it is, for the serving origin alone.
 */
export function readPagePolicy(webDir: string): string {
  let policy: string;
  try {
    policy = fs.readFileSync(path.join(webDir, PAGE_POLICY_FILE), 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    return pagePolicy(fs.readFileSync(path.join(webDir, 'index.html'), 'utf8'));
  }
  // A header value cannot span lines; a damaged file must not become a page without a policy.
  if (!policy || /[\r\n]/.test(policy)) {
    throw new Error(`${path.join(webDir, PAGE_POLICY_FILE)} does not hold a policy`);
  }
  return policy;
}
