// @ts-check
// What `npm run dev` decides about the network: the address the app is handed, where the API
// listens so that address answers, and which browser pages may call it.

/** @typedef {Readonly<Record<string, string | undefined>>} Env */
/** @typedef {ReturnType<typeof import('node:os').networkInterfaces>} Interfaces */

const EVERY_ADDRESS = ['0.0.0.0', '::'];

/** @param {Env} env @param {string} name */
const setting = (env, name) => env[name]?.trim() || undefined;

/** @param {string} host */
const isLoopback = (host) => host === 'localhost' || host === '::1' || /^127\./.test(host);

/**
 * The first IPv4 address of this machine that other machines can reach, if it has one.
 * @param {Interfaces} interfaces
 */
export function networkAddress(interfaces) {
  return Object.values(interfaces)
    .flat()
    .find((net) => net && net.family === 'IPv4' && !net.internal)?.address;
}

/**
 * Where the API listens: the user's own HOST, else every address, so the network address answers.
 * @param {Env} env
 */
export function listenHost(env) {
  return setting(env, 'HOST') ?? '0.0.0.0';
}

/**
 * Metro's port as Expo picks it: RCT_METRO_PORT, else 8081.
 * @param {Env} env
 */
export function metroPort(env) {
  return Number.parseInt(setting(env, 'RCT_METRO_PORT') ?? '', 10) || 8081;
}

/**
 * The browser origins the API accepts in dev: the user's CORS_ORIGINS, and the Expo dev server
 * as a browser on this machine and one on a phone see it.
 * @param {Env} env
 * @param {string | undefined} networkHost
 */
export function devCorsOrigins(env, networkHost) {
  const port = metroPort(env);
  const own = (setting(env, 'CORS_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  const devServer = [`http://localhost:${port}`];
  if (networkHost) devServer.push(`http://${networkHost}:${port}`);
  return [...new Set([...own, ...devServer])].join(',');
}

/**
 * A warning when an API listening on `host` cannot answer at `apiUrl` although that address is
 * this machine's (one of `ownHosts`); an address elsewhere is the user's business.
 * @param {string} host
 * @param {string} apiUrl
 * @param {readonly string[]} ownHosts
 */
export function unreachableWarning(host, apiUrl, ownHosts) {
  if (!URL.canParse(apiUrl)) return undefined;
  const target = new URL(apiUrl).hostname.replace(/^\[(.*)\]$/, '$1');
  const listening = host.toLowerCase();
  if (!ownHosts.includes(target)) return undefined;
  if (EVERY_ADDRESS.includes(listening) || listening === target) return undefined;
  if (isLoopback(listening) && isLoopback(target)) return undefined;
  return (
    `Warning: HOST=${host} keeps the API from answering at ${apiUrl}, the address the app is ` +
    `given, so a phone cannot reach it; unset HOST or set it to 0.0.0.0 or ${target}.`
  );
}

/**
 * Everything `npm run dev` passes to its two children and tells the user.
 * @param {Env} env
 * @param {Interfaces} interfaces
 */
export function devPlan(env, interfaces) {
  // The user can name the address phones use where this machine has several networks; Expo is
  // told the same one, so its QR code, the API address and the allowed origin agree.
  const networkHost = setting(env, 'REACT_NATIVE_PACKAGER_HOSTNAME') ?? networkAddress(interfaces);
  const port = setting(env, 'PORT') ?? '3000';
  const apiUrl =
    setting(env, 'EXPO_PUBLIC_API_URL') ?? `http://${networkHost ?? 'localhost'}:${port}`;
  const host = listenHost(env);
  const ownHosts = [
    ...Object.values(interfaces)
      .flat()
      .flatMap((net) => (net ? [net.address] : [])),
    'localhost',
    ...(networkHost ? [networkHost] : []),
  ];
  const phone = networkHost
    ? `On a phone on the same network: Expo Go scans the QR code below; a browser opens http://${networkHost}:${metroPort(env)}`
    : 'This machine has no network address: only its own browser and simulators reach the API.';
  return {
    apiUrl,
    apiEnv: { PORT: port, HOST: host, CORS_ORIGINS: devCorsOrigins(env, networkHost) },
    expoEnv: {
      EXPO_PUBLIC_API_URL: apiUrl,
      ...(networkHost ? { REACT_NATIVE_PACKAGER_HOSTNAME: networkHost } : {}),
    },
    notice: [`API for the app: ${apiUrl} (listening on ${host}, port ${port})`, phone],
    warning: unreachableWarning(host, apiUrl, ownHosts),
  };
}
