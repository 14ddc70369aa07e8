/*
 * Tests how the development start-up script picks this machine's network address and derives from
 * it the API's host, the app's API URL, the allowed origins and a warning. Most tests pass made-up
 * interfaces and environments to the planning functions, so they don't depend on the machine they
 * run on. The last suite uses the real interfaces: it starts an API process from a plan and calls
 * it at the address the plan prints.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { type NetworkInterfaceInfo, networkInterfaces } from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { devPlan, networkAddress, unreachableWarning } from '../../scripts/devNetwork.mjs';
import { ensureCataloguePictures } from '../src/catalogue/pictures.ts';
import { CATALOGUE_PICTURES_CACHE, startApiProcess } from '../testing/apiProcess.ts';
import { freshDatabaseUrl } from './helpers.ts';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Builds an interface entry of the shape that `os.networkInterfaces()` returns. A colon in the
 * address marks it as IPv6, whose type also requires a scopeid.
 */
function net(address: string, internal = false): NetworkInterfaceInfo {
  const common = { address, netmask: '', mac: '00:00:00:00:00:00', internal, cidr: null };
  return address.includes(':')
    ? { ...common, family: 'IPv6', scopeid: 0 }
    : { ...common, family: 'IPv4' };
}

const LOOPBACK_ONLY = { lo: [net('127.0.0.1', true), net('::1', true)] };
/** A laptop on Wi-Fi with a second network: the IPv6 address comes first on its Wi-Fi. */
const LAPTOP = {
  ...LOOPBACK_ONLY,
  wlan0: [net('fe80::1'), net('192.168.1.20')],
  eth1: [net('10.0.0.5')],
};

describe('the address npm run dev hands out', () => {
  // For the laptop the answer skips the loopback entries and the IPv6 address listed first on
  // wlan0, and takes wlan0's IPv4 address ahead of eth1's. Loopback alone counts as no address.
  const cases = [
    { interfaces: LAPTOP, expected: '192.168.1.20' },
    { interfaces: LOOPBACK_ONLY, expected: undefined },
    { interfaces: {}, expected: undefined },
  ];
  for (const { interfaces, expected } of cases) {
    it(`is ${expected ?? 'none'} among ${Object.keys(interfaces).join(', ') || 'no interfaces'}`, () => {
      assert.equal(networkAddress(interfaces), expected);
    });
  }
});

describe('npm run dev: where the API listens, which pages may call it, when to warn', () => {
  // The origins expected when the Metro port is left at its default: the same port on localhost
  // and on the network address.
  const LAN_ORIGINS = 'http://localhost:8081,http://192.168.1.20:8081';
  const cases = [
    {
      name: 'HOST unset: every address, so the handed-out one answers',
      env: {},
      host: '0.0.0.0',
      apiUrl: 'http://192.168.1.20:3000',
      origins: LAN_ORIGINS,
      warns: false,
    },
    {
      name: 'a blank HOST counts as unset',
      env: { HOST: '  ' },
      host: '0.0.0.0',
      apiUrl: 'http://192.168.1.20:3000',
      origins: LAN_ORIGINS,
      warns: false,
    },
    {
      name: 'HOST on loopback is kept, with a warning',
      env: { HOST: '127.0.0.1' },
      host: '127.0.0.1',
      apiUrl: 'http://192.168.1.20:3000',
      origins: LAN_ORIGINS,
      warns: true,
    },
    {
      name: 'HOST on another network of this machine warns',
      env: { HOST: '10.0.0.5' },
      host: '10.0.0.5',
      apiUrl: 'http://192.168.1.20:3000',
      origins: LAN_ORIGINS,
      warns: true,
    },
    {
      name: 'HOST on the handed-out address itself',
      env: { HOST: '192.168.1.20' },
      host: '192.168.1.20',
      apiUrl: 'http://192.168.1.20:3000',
      origins: LAN_ORIGINS,
      warns: false,
    },
    {
      name: 'other API and Metro ports',
      env: { PORT: '4000', RCT_METRO_PORT: '19000' },
      host: '0.0.0.0',
      apiUrl: 'http://192.168.1.20:4000',
      origins: 'http://localhost:19000,http://192.168.1.20:19000',
      warns: false,
    },
    {
      name: "the user's CORS_ORIGINS are kept beside the dev server's",
      env: { CORS_ORIGINS: 'https://admin.example.com, http://localhost:8081' },
      host: '0.0.0.0',
      apiUrl: 'http://192.168.1.20:3000',
      origins: 'https://admin.example.com,http://localhost:8081,http://192.168.1.20:8081',
      warns: false,
    },
    {
      name: 'an address the user names for phones is used throughout',
      env: { REACT_NATIVE_PACKAGER_HOSTNAME: '10.0.0.5', HOST: '127.0.0.1' },
      host: '127.0.0.1',
      apiUrl: 'http://10.0.0.5:3000',
      origins: 'http://localhost:8081,http://10.0.0.5:8081',
      warns: true,
    },
    {
      name: 'an API elsewhere is not this HOST’s concern',
      env: { EXPO_PUBLIC_API_URL: 'https://api.example.com', HOST: '127.0.0.1' },
      host: '127.0.0.1',
      apiUrl: 'https://api.example.com',
      origins: LAN_ORIGINS,
      warns: false,
    },
    {
      name: 'the app given this machine’s address by hand, HOST on loopback',
      env: { EXPO_PUBLIC_API_URL: 'http://192.168.1.20:3000', HOST: 'localhost' },
      host: 'localhost',
      apiUrl: 'http://192.168.1.20:3000',
      origins: LAN_ORIGINS,
      warns: true,
    },
  ];
  for (const { name, env, host, apiUrl, origins, warns } of cases) {
    it(name, () => {
      const plan = devPlan(env, LAPTOP);
      assert.equal(plan.apiEnv.HOST, host);
      assert.equal(plan.apiUrl, apiUrl);
      // The app reads its URL from this variable, so it has to match the one the plan reports.
      assert.equal(plan.expoEnv.EXPO_PUBLIC_API_URL, apiUrl);
      assert.equal(plan.apiEnv.CORS_ORIGINS, origins);
      // The plan's warning doubles as the failure message, so an unexpected one shows its text.
      assert.equal(plan.warning !== undefined, warns, plan.warning);
      assert.match(
        plan.notice[0],
        new RegExp(`^API for the app: ${apiUrl} \\(listening on ${host},`),
      );
    });
  }

  it('names the HOST, the address and the way out in its warning', () => {
    const { warning } = devPlan({ HOST: '127.0.0.1' }, LAPTOP);
    assert.match(warning ?? '', /HOST=127\.0\.0\.1 .*http:\/\/192\.168\.1\.20:3000.*unset HOST/);
  });

  it('tells Expo the same network address, so its QR code and the API agree', () => {
    const plan = devPlan({}, LAPTOP);
    assert.equal(plan.expoEnv.REACT_NATIVE_PACKAGER_HOSTNAME, '192.168.1.20');
    assert.match(plan.notice[1], /http:\/\/192\.168\.1\.20:8081/);
  });

  it('without a network address: localhost, no warning, and says a phone cannot reach it', () => {
    // A loopback HOST doesn't warn here, unlike on the laptop: the app's URL falls back to
    // localhost, which that HOST does answer.
    for (const env of [{}, { HOST: '127.0.0.1' }]) {
      const plan = devPlan(env, LOOPBACK_ONLY);
      assert.equal(plan.apiUrl, 'http://localhost:3000');
      assert.equal(plan.apiEnv.CORS_ORIGINS, 'http://localhost:8081');
      assert.equal(plan.expoEnv.REACT_NATIVE_PACKAGER_HOSTNAME, undefined);
      assert.equal(plan.warning, undefined);
      assert.match(plan.notice[1], /no network address/);
    }
  });
});

describe('whether a listening host answers at an address of this machine', () => {
  // Stands for the names and addresses that belong to this machine, so the function needn't look
  // at real interfaces.
  const OWN = ['127.0.0.1', '::1', '192.168.1.20', 'localhost'];
  const cases = [
    { host: '::', url: 'http://192.168.1.20:3000', reaches: true },
    { host: '0.0.0.0', url: 'http://localhost:3000', reaches: true },
    { host: 'localhost', url: 'http://127.0.0.1:3000', reaches: true },
    { host: '::1', url: 'http://[::1]:3000', reaches: true },
    { host: 'LOCALHOST', url: 'http://localhost:3000', reaches: true },
    { host: '::1', url: 'http://192.168.1.20:3000', reaches: false },
    { host: '192.168.1.20', url: 'http://127.0.0.1:3000', reaches: false },
    { host: '127.0.0.1', url: 'not an address', reaches: true },
  ];
  for (const { host, url, reaches } of cases) {
    it(`${host} ${reaches ? 'answers' : 'does not answer'} at ${url}`, () => {
      assert.equal(unreachableWarning(host, url, OWN) === undefined, reaches);
    });
  }
});

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * server has closed, so the port is free again for the caller, though nothing reserves it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '0.0.0.0', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

describe("npm run dev's API on this machine's own network address", () => {
  // Read while the suite is being defined, because `skip` has to be known when the test is
  // registered.
  const address = networkAddress(networkInterfaces());
  const skip = address ? false : 'this machine has no non-loopback address to reach the API by';

  before(async () => {
    // Prepares the pictures in the same folder that the API process is given below; without an
    // address the only test is skipped and needs none.
    if (address) await ensureCataloguePictures(CATALOGUE_PICTURES_CACHE);
  });

  it(
    'answers the health check and the dev server’s preflight at the printed address',
    { skip },
    async () => {
      // The plan names its port before the API takes it, and another process may take it
      // in between: then a fresh port, as a person would pick another.
      let port = 0;
      let plan: ReturnType<typeof devPlan> | undefined;
      let api: Awaited<ReturnType<typeof startApiProcess>> | undefined;
      // Ends once a process has started. Port and plan are made anew each time, since the plan's
      // URL contains the port, and so is the database.
      for (let attempt = 1; !api; attempt += 1) {
        port = await freePort();
        plan = devPlan({ PORT: String(port) }, networkInterfaces());
        try {
          api = await startApiProcess({
            repoRoot: REPO_ROOT,
            cataloguePicturesDir: CATALOGUE_PICTURES_CACHE,
            env: { ...plan.apiEnv, DATABASE_URL: await freshDatabaseUrl() },
          });
        } catch (error) {
          // Only a port already in use is worth another try. Any other error is thrown at once,
          // and the fifth failure is thrown whatever its cause.
          if (attempt === 5 || !String(error).includes('EADDRINUSE')) throw error;
        }
      }
      // Takes the URL from the notice a person would read, so the requests below prove that the
      // printed address itself works.
      const printed = /^API for the app: (\S+)/.exec(plan!.notice[0])?.[1];
      assert.equal(printed, `http://${address}:${port}`);

      try {
        const health = await fetch(`${printed}/api/health`);
        assert.equal(health.status, 200);
        assert.deepEqual(await health.json(), { status: 'ok' });

        // Sends by hand the OPTIONS request a browser would make before a cross-origin JSON POST.
        const preflight = (origin: string) =>
          fetch(`${printed}/api/users/signin`, {
            method: 'OPTIONS',
            headers: {
              origin,
              'access-control-request-method': 'POST',
              'access-control-request-headers': 'content-type',
            },
          });
        const devServer = `http://${address}:8081`;
        const allowed = await preflight(devServer);
        assert.equal(allowed.status, 204);
        assert.equal(allowed.headers.get('access-control-allow-origin'), devServer);
        // Same host but another port is a different origin, so it must get no allow-origin header.
        const stranger = await preflight(`http://${address}:9999`);
        assert.equal(stranger.headers.get('access-control-allow-origin'), null);
      } finally {
        // Runs after a failed assertion too, so the API process doesn't outlive the test.
        await api.dispose();
      }
    },
  );
});
