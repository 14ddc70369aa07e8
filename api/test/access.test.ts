/*
 * Checks that the owner-scoped routes refuse a missing, wrong or outdated token, and that one
 * user's token neither shows nor changes another user's data. One service is shared by all the
 * tests: the first hook signs up an owner and uploads one poster, and the tests count on exactly
 * that state. A table of bad credentials is crossed with a table of routes, then the owner's own
 * reads are checked, and last a second user tries the same routes. The order matters, because the
 * first group expects an empty stores table and the last group fills it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import {
  bearer,
  json,
  listPosters,
  signUp,
  startService,
  type TestService,
  tinyPicture,
  uploadPoster,
} from './helpers.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('access to owner-scoped routes', () => {
  let service: TestService;
  let app: FastifyInstance;
  let owner: string;
  let ownerPoster: string;
  let picture: string;

  before(async () => {
    service = await startService({ TOKEN_TTL_DAYS: '1' });
    app = service.app;
    owner = await signUp(app, { email: 'owner@example.com' });
    ownerPoster = json(await uploadPoster(app, owner))._id as string;
    picture = (await tinyPicture()).toString('base64');
  });

  // Each request is built by a function because this table is made while the suite is being
  // declared, before the hook has run. Built directly, the delete address would end in `undefined`
  // and the uploads would carry no picture.
  const routes: { name: string; request: () => InjectOptions }[] = [
    { name: 'GET users/whoami', request: () => ({ method: 'GET', url: '/api/users/whoami' }) },
    { name: 'GET stores/store', request: () => ({ method: 'GET', url: '/api/stores/store' }) },
    {
      name: 'POST stores',
      request: () => ({
        method: 'POST',
        url: '/api/stores',
        payload: { storeName: 'Taken over', website: '', mobile: '', address: '' },
      }),
    },
    {
      name: 'POST stores/upload-logo',
      request: () => ({
        method: 'POST',
        url: '/api/stores/upload-logo',
        payload: { file: picture, filename: 'x.png' },
      }),
    },
    {
      name: 'POST poster/all',
      request: () => ({ method: 'POST', url: '/api/poster/all', payload: { pageNumber: 1 } }),
    },
    {
      name: 'POST poster/upload-base64',
      request: () => ({
        method: 'POST',
        url: '/api/poster/upload-base64',
        payload: { file: picture, templateId: '1' },
      }),
    },
    {
      name: 'DELETE poster/:id',
      request: () => ({ method: 'DELETE', url: `/api/poster/${ownerPoster}` }),
    },
  ];

  // Headers are made anew for each test, so the last two rows sign in every time they are used.
  // `Basic` carries the owner's valid token under the wrong scheme, and the 43 letters have the
  // length and alphabet of a real token without belonging to a session.
  const credentials: { name: string; headers: () => Promise<Record<string, string>> }[] = [
    { name: 'no token', headers: async () => ({}) },
    { name: 'an empty bearer', headers: async () => ({ authorization: 'Bearer ' }) },
    { name: 'a malformed token', headers: async () => ({ authorization: "Bearer ' or 1=1 --" }) },
    { name: 'another scheme', headers: async () => ({ authorization: `Basic ${owner}` }) },
    { name: 'a well-formed unknown token', headers: async () => bearer('A'.repeat(43)) },
    {
      name: 'a revoked token',
      // Signs out a token of its own, not the shared `owner` one, which the later tests still
      // need. Sign-out ends only the token it is given.
      headers: async () => {
        const token = (
          await app.inject({
            method: 'POST',
            url: '/api/users/signin',
            payload: { email: 'owner@example.com', password: 'secret123' },
          })
        ).body;
        await app.inject({ method: 'POST', url: '/api/users/signout', headers: bearer(token) });
        return bearer(token);
      },
    },
    {
      name: 'an expired token',
      headers: async () => {
        const issuedAt = service.clock.now;
        // Going back two days makes the token's one day of life end a day before the restored
        // time: issued at day -2, over at day -1, presented at day 0.
        service.clock.now -= 2 * DAY_MS;
        const token = (
          await app.inject({
            method: 'POST',
            url: '/api/users/signin',
            payload: { email: 'owner@example.com', password: 'secret123' },
          })
        ).body;
        // The clock belongs to the whole service, so it must be put back before the request under
        // test. Left two days behind, the token would still be valid and the 401 would not come.
        service.clock.now = issuedAt;
        return bearer(token);
      },
    },
  ];

  for (const credential of credentials) {
    for (const route of routes) {
      it(`${route.name} with ${credential.name}: 401 unauthorized, nothing changed`, async () => {
        // Ids are taken before the request, so both an added and a deleted poster would show up in
        // the comparison.
        const before = await service.db.selectFrom('posters').select('id').execute();
        const response = await app.inject({
          ...route.request(),
          headers: await credential.headers(),
        });
        assert.equal(response.statusCode, 401);
        assert.equal(response.headers['cache-control'], 'no-store');
        assert.deepEqual(json(response), {
          statusCode: 401,
          error: 'Unauthorized',
          message: 'Please sign in again',
          data: 'unauthorized',
        });
        assert.deepEqual(await service.db.selectFrom('posters').select('id').execute(), before);
        // No store has been saved when these tests run, since the hook that saves the owner's runs
        // only when the nested group below starts. A row found here would come from a request that
        // should have been refused.
        assert.equal((await service.db.selectFrom('stores').select('user_id').execute()).length, 0);
      });
    }
  }

  it('answers the owner, and sign-in, with no-store so no shared cache keeps them', async () => {
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/users/signin',
      payload: { email: 'owner@example.com', password: 'secret123' },
    });
    assert.equal(signIn.statusCode, 200);
    assert.equal(signIn.headers['cache-control'], 'no-store');
    const reads = ['GET users/whoami', 'GET stores/store', 'POST poster/all'];
    // The names must match the `name` fields in `routes` exactly, as one that matches nothing is
    // simply not tested.
    for (const route of routes.filter((r) => reads.includes(r.name))) {
      const response = await app.inject({ ...route.request(), headers: bearer(owner) });
      assert.ok(response.statusCode < 300, `${route.name}: ${response.body}`);
      assert.equal(response.headers['cache-control'], 'no-store', route.name);
    }
  });

  describe("another user's token", () => {
    let other: string;
    const ownerStore = {
      storeName: 'Owner Shop',
      website: 'owner.in',
      mobile: '9876543210',
      address: 'Owner Street',
    };
    let ownerLogo: string;

    before(async () => {
      other = await signUp(app, { email: 'other@example.com', name: 'Other Owner' });
      await app.inject({
        method: 'POST',
        url: '/api/stores',
        headers: bearer(owner),
        payload: ownerStore,
      });
      const logo = await app.inject({
        method: 'POST',
        url: '/api/stores/upload-logo',
        headers: bearer(owner),
        payload: { file: picture },
      });
      ownerLogo = json(logo).logoPath as string;
    });

    const ownerRecord = async () =>
      json(await app.inject({ url: '/api/stores/store', headers: bearer(owner) }));
    const ownerPage = () => listPosters(app, owner);

    // The rows run in this order on shared data. The empty-record row has to come before the one
    // that saves a store for `other`, and the listing row comes before `other` uploads a poster.
    const rows: { name: string; check: () => Promise<void> }[] = [
      {
        name: 'GET users/whoami answers the caller',
        check: async () => {
          const me = json(await app.inject({ url: '/api/users/whoami', headers: bearer(other) }));
          assert.equal(me.email, 'other@example.com');
        },
      },
      {
        name: "GET stores/store answers the caller's own empty record",
        check: async () => {
          const record = json(
            await app.inject({ url: '/api/stores/store', headers: bearer(other) }),
          );
          assert.deepEqual([record.storeName, record.address, record.logoPath], ['', '', '']);
          assert.equal((record.userId as { email: string }).email, 'other@example.com');
        },
      },
      {
        name: "POST stores leaves the owner's record",
        check: async () => {
          const saved = await app.inject({
            method: 'POST',
            url: '/api/stores',
            headers: bearer(other),
            payload: { storeName: 'Other Shop', website: '', mobile: '', address: '' },
          });
          assert.equal(saved.statusCode, 200);
          const record = await ownerRecord();
          assert.deepEqual(
            [record.storeName, record.address],
            [ownerStore.storeName, ownerStore.address],
          );
        },
      },
      {
        name: "POST stores/upload-logo leaves the owner's logo",
        check: async () => {
          const logo = await app.inject({
            method: 'POST',
            url: '/api/stores/upload-logo',
            headers: bearer(other),
            payload: { file: picture },
          });
          assert.equal(logo.statusCode, 200);
          assert.equal((await ownerRecord()).logoPath, ownerLogo);
          // An unchanged path does not prove that the file is still there, so the logo is fetched
          // too. `logoPath` has to be an absolute URL, because `new URL` throws on a bare path.
          assert.equal((await app.inject({ url: new URL(ownerLogo).pathname })).statusCode, 200);
        },
      },
      {
        name: "POST poster/all neither lists nor counts the owner's posters",
        check: async () => {
          const page = await listPosters(app, other);
          assert.equal(
            page.data.some((p) => p._id === ownerPoster),
            false,
          );
          // The caller has uploaded nothing yet, so a total that took in the owner's poster would
          // be 1 against an empty list.
          assert.equal(page.count, page.data.length);
        },
      },
      {
        name: "POST poster/upload-base64 adds to the caller's list only",
        check: async () => {
          const before = await ownerPage();
          const uploaded = json(await uploadPoster(app, other))._id as string;
          const after = await ownerPage();
          assert.deepEqual(
            [after.count, after.data.map((p) => p._id)],
            [before.count, before.data.map((p) => p._id)],
          );
          assert.ok((await listPosters(app, other)).data.some((p) => p._id === uploaded));
        },
      },
      {
        name: "DELETE poster/:id answers 404 for the owner's poster and keeps it",
        check: async () => {
          const deleted = await app.inject({
            method: 'DELETE',
            url: `/api/poster/${ownerPoster}`,
            headers: bearer(other),
          });
          assert.equal(deleted.statusCode, 404);
          const page = await ownerPage();
          // The one poster is the owner's upload from the outer hook; the other uploads were
          // either refused or made by `other`.
          assert.deepEqual([page.count, page.data.map((p) => p._id)], [1, [ownerPoster]]);
        },
      },
    ];
    for (const row of rows) it(row.name, row.check);
  });
});
