/*
 * Tests the account routes end to end: signing up, in and out, the life of tokens, the limits on
 * repeated attempts, and what reaches the log. Requests go through `app.inject`, and results are
 * read from the answer, the database or captured log lines. Each test starts a service of its own,
 * so counters, sessions and accounts do not carry over. Where time matters the tests move the
 * service's clock by hand, except the one on parallel guesses, which measures real time.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';

import { loggerOptions } from '../src/app.ts';
import { CEILING_MAX_DELAY_MS, ceilingDelayMs } from '../src/auth/limits.ts';
import { hashToken } from '../src/auth/tokens.ts';
import {
  bearer,
  capturedLog,
  json,
  signUp,
  startService,
  tinyPicture,
  uploadPoster,
} from './helpers.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
type App = Awaited<ReturnType<typeof startService>>['app'];
const signIn = (app: App, email: string, password: string) =>
  app.inject({ method: 'POST', url: '/api/users/signin', payload: { email, password } });

describe('accounts', () => {
  it('signs up, answers the token as text, and the token serves whoami', async () => {
    const { app } = await startService();
    const response = await app.inject({
      method: 'POST',
      url: '/api/users/signup',
      payload: {
        name: 'Asha Shop',
        email: '  Asha@Example.com ',
        password: 'secret123',
        phoneNumber: '9876543210',
      },
    });
    assert.equal(response.statusCode, 201);
    assert.match(response.headers['content-type'] as string, /^text\/plain/);
    assert.match(response.body, /^[A-Za-z0-9_-]{43}$/);

    const me = await app.inject({ url: '/api/users/whoami', headers: bearer(response.body) });
    assert.equal(me.statusCode, 200);
    // The spaces around the e-mail are dropped but its capitals come back as typed. The duplicate
    // tests below show that accounts are still compared without regard to case.
    assert.deepEqual(
      { name: json(me).name, email: json(me).email, phoneNumber: json(me).phoneNumber },
      { name: 'Asha Shop', email: 'Asha@Example.com', phoneNumber: '9876543210' },
    );
    assert.equal('password' in json(me) || 'passwordHash' in json(me), false);
  });

  it('keeps argon2id hashes with at least 19 MiB, t=2, p=1, and only SHA-256 of tokens', async () => {
    const { app, db } = await startService();
    const token = await signUp(app, { email: 'hash@example.com' });
    const user = await db.selectFrom('users').select('password_hash').executeTakeFirstOrThrow();
    const params = /^\$argon2id\$v=19\$m=(\d+),t=(\d+),p=(\d+)\$/.exec(user.password_hash);
    // The message shows just the first 30 characters, which for `$argon2id$v=19$m=19456,t=2,p=1`
    // are the parameters without the salt or the hash.
    assert.ok(params, user.password_hash.slice(0, 30));
    // `m` is counted in KiB, so 19 MiB is 19 * 1024 = 19456. More memory passes this test, while
    // `t` and `p` must match exactly and are compared as the strings the pattern captured.
    assert.ok(Number(params[1]) >= 19 * 1024);
    assert.deepEqual([params[2], params[3]], ['2', '1']);

    const sessions = await db.selectFrom('sessions').select('token_hash').execute();
    assert.deepEqual(
      sessions.map((s) => s.token_hash),
      [hashToken(token)],
    );
  });

  const duplicates = [
    { name: 'same address', email: 'dup@example.com' },
    { name: 'other case', email: 'DUP@Example.COM' },
    { name: 'padded', email: ' dup@example.com ' },
  ];
  for (const row of duplicates) {
    it(`answers 409 for a duplicate e-mail (${row.name}) and keeps one account`, async () => {
      const { app, db } = await startService();
      await signUp(app, { email: 'dup@example.com' });
      const again = await app.inject({
        method: 'POST',
        url: '/api/users/signup',
        payload: {
          name: 'Other',
          email: row.email,
          password: 'another1',
          phoneNumber: '1234567890',
        },
      });
      assert.equal(again.statusCode, 409);
      assert.equal(json(again).message, 'An account with this email already exists');
      const users = await db.selectFrom('users').select('id').execute();
      // The rows are counted too, because a 409 alone would not show that nothing was inserted.
      assert.equal(users.length, 1);
    });
  }

  it('gives a new token at every sign-in, in any case of the e-mail', async () => {
    const { app } = await startService();
    const first = await signUp(app, { email: 'case@example.com', password: 'secret123' });
    const second = await signIn(app, 'CASE@example.com', 'secret123');
    const third = await signIn(app, 'case@example.com', 'secret123');
    assert.equal(second.statusCode, 200);
    assert.match(second.headers['content-type'] as string, /^text\/plain/);
    // All three tokens must differ, and the loop then uses each of them: a new sign-in does not
    // end the earlier sessions.
    assert.equal(new Set([first, second.body, third.body]).size, 3);
    for (const token of [first, second.body, third.body]) {
      assert.equal(
        (await app.inject({ url: '/api/users/whoami', headers: bearer(token) })).statusCode,
        200,
      );
    }
  });

  // Both rows must get the very same answer, so that a caller cannot learn from it which e-mails
  // have an account.
  const refusals = [
    { name: 'wrong password', email: 'known@example.com', password: 'wrong-one' },
    { name: 'unknown e-mail', email: 'nobody@example.com', password: 'secret123' },
  ];
  for (const row of refusals) {
    it(`refuses a sign-in with a ${row.name} alike: 401, unauthorized, a password message`, async () => {
      const { app } = await startService();
      await signUp(app, { email: 'known@example.com', password: 'secret123' });
      const response = await signIn(app, row.email, row.password);
      assert.equal(response.statusCode, 401);
      assert.deepEqual(json(response), {
        statusCode: 401,
        error: 'Unauthorized',
        message: 'Invalid email or password',
        data: 'unauthorized',
      });
    });
  }

  it('expires tokens after TOKEN_TTL_DAYS', async () => {
    const { app, clock } = await startService({ TOKEN_TTL_DAYS: '2' });
    const token = await signUp(app);
    // The token is first used one second before its two days are over, then the clock moves two
    // seconds, to one second past the end. The first use does not extend its life.
    clock.now += 2 * DAY_MS - 1000;
    assert.equal(
      (await app.inject({ url: '/api/users/whoami', headers: bearer(token) })).statusCode,
      200,
    );
    clock.now += 2000;
    const late = await app.inject({ url: '/api/users/whoami', headers: bearer(token) });
    assert.equal(late.statusCode, 401);
    assert.equal(json(late).data, 'unauthorized');
  });

  it('signs out the presented token only, and answers alike when repeated', async () => {
    const { app } = await startService();
    const phone = await signUp(app, { email: 'two@example.com', password: 'secret123' });
    const web = (await signIn(app, 'two@example.com', 'secret123')).body;
    // The second round presents a token that is already signed out and still gets 204, so a client
    // can repeat the call without handling an error.
    for (let i = 0; i < 2; i += 1) {
      const out = await app.inject({
        method: 'POST',
        url: '/api/users/signout',
        headers: bearer(web),
      });
      assert.equal(out.statusCode, 204);
    }
    assert.equal(
      (await app.inject({ url: '/api/users/whoami', headers: bearer(web) })).statusCode,
      401,
    );
    assert.equal(
      (await app.inject({ url: '/api/users/whoami', headers: bearer(phone) })).statusCode,
      200,
    );
  });

  it('limits sign-in attempts per e-mail and per client address with 429 and a message', async () => {
    const { app } = await startService({
      RATE_LIMIT: 'on',
      RATE_LIMIT_PER_EMAIL: '3',
      RATE_LIMIT_PER_ADDRESS: '6',
    });
    await signUp(app, { email: 'limited@example.com', password: 'secret123' });
    const codes = [];
    // Attempts are awaited one by one, so the codes come in the order of counting. The capital L
    // shares its count with the lower-case e-mail used next.
    for (let i = 0; i < 4; i += 1)
      codes.push((await signIn(app, 'Limited@example.com', 'bad-guess')).statusCode);
    assert.deepEqual(codes, [401, 401, 401, 429]);
    // This password is the right one. Once the limit is reached the answer is 429 whatever the
    // password, so a guesser learns nothing from it.
    const limited = await signIn(app, 'limited@example.com', 'secret123');
    assert.equal(limited.statusCode, 429);
    assert.match(
      json(limited).message as string,
      /^Too many attempts\. Please try again in \d+ minutes?\.$/,
    );

    // Other e-mails from the same address run into the address limit (6 attempts in all).
    assert.equal((await signIn(app, 'other@example.com', 'whatever1')).statusCode, 401);
    // The address has made six sign-ins by now: four guesses, one with the right password and the
    // one just above. The two answered 429 are among them, so this seventh is refused although its
    // e-mail is new.
    assert.equal((await signIn(app, 'third@example.com', 'whatever1')).statusCode, 429);
  });

  describe('nobody can lock another person out', () => {
    const VICTIM = { email: 'victim@example.com', password: 'secret123' };
    const from = (app: App, address: string, payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: '/api/users/signin', remoteAddress: address, payload });
    const attacks: {
      name: string;
      env?: Record<string, string>;
      attack: (app: App) => Promise<number[]>;
      attackerAfter: number;
    }[] = [
      {
        name: "ten sign-ins with the victim's e-mail and no password",
        attack: async (app) => {
          const codes = [];
          for (let i = 0; i < 10; i += 1)
            codes.push((await from(app, '10.0.0.66', { email: VICTIM.email })).statusCode);
          return codes;
        },
        // Requests that never reach a password check count against nobody's e-mail.
        attackerAfter: 401,
      },
      {
        name: 'ten wrong passwords from one address',
        // These guesses use up the limit for the address they come from, yet the victim is let in
        // from elsewhere. Wrong passwords block the guessing address for that e-mail, not the
        // account itself.
        attack: async (app) => {
          const codes = [];
          for (let i = 0; i < 10; i += 1)
            codes.push(
              (await from(app, '10.0.0.66', { ...VICTIM, password: `guess-${i}` })).statusCode,
            );
          return codes;
        },
        attackerAfter: 429,
      },
      {
        name: "wrong passwords from many addresses, past the e-mail's daily ceiling",
        env: { RATE_LIMIT_EMAIL_CEILING: '3' },
        // Four addresses fail once each, so none fills a limit of its own; what is passed is the
        // ceiling of 3 for the e-mail as a whole.
        attack: async (app) => {
          const codes = [];
          for (let i = 0; i < 4; i += 1)
            codes.push(
              (await from(app, `10.0.1.${i}`, { ...VICTIM, password: 'guess' })).statusCode,
            );
          return codes;
        },
        // Past the ceiling a failed address waits its turn, and is not refused while the
        // queue is short.
        attackerAfter: 401,
      },
    ];
    for (const row of attacks) {
      it(`${row.name}: the victim still signs in from their own address`, async () => {
        const { app } = await startService({ RATE_LIMIT: 'on', ...row.env });
        await signUp(app, VICTIM);
        const codes = await row.attack(app);
        assert.ok(
          codes.every((code) => code === 400 || code === 401 || code === 429),
          `${codes}`,
        );
        const victim = await from(app, '192.168.1.20', VICTIM);
        assert.equal(victim.statusCode, 200, victim.body);
        // Comes after the victim's success, which shows that signing in from one address does not
        // clear another's failures: the row with ten wrong passwords still gets 429 here.
        const attacker = await from(app, '10.0.0.66', { ...VICTIM, password: 'guess' });
        assert.equal(attacker.statusCode, row.attackerAfter);
      });
    }

    it("spaces parallel guesses past the e-mail's ceiling as serial ones, while the owner goes first", async () => {
      const { app } = await startService({ RATE_LIMIT: 'on', RATE_LIMIT_EMAIL_CEILING: '2' });
      await signUp(app, VICTIM);
      // Four failures against a ceiling of two: checks from failed addresses come a second apart.
      for (let i = 0; i < 4; i += 1)
        await from(app, `10.0.3.${i % 2}`, { ...VICTIM, password: 'x' });
      // The spacing comes from the code under test, so the expectations follow when it changes.
      // `guesses` should stay above `turns` below, or no guess would be turned away and the 429
      // comparison would check nothing.
      const spacingMs = ceilingDelayMs(3);
      const guesses = 14;
      const started = Date.now();
      let victimAnsweredAt = 0;
      const answeredAt: number[] = [];
      // `Array.from` starts all the guesses without waiting, so they are pending when the victim's
      // request goes out. Each notes the time of its answer, to be compared with the victim's and
      // with the start.
      const attack = Array.from({ length: guesses }, (_, i) =>
        from(app, `10.0.3.${i % 2}`, { ...VICTIM, password: `guess-${i}` }).then((response) => {
          answeredAt.push(Date.now());
          return response.statusCode;
        }),
      );
      const victim = await from(app, '192.168.1.20', VICTIM);
      victimAnsweredAt = Date.now();
      const codes = await Promise.all(attack);

      assert.equal(victim.statusCode, 200, victim.body);
      assert.ok(victimAnsweredAt < Math.max(...answeredAt), 'the owner did not queue');
      // Turns are booked up to the longest wait (the serial failures may hold the first one);
      // the rest are refused, not left hanging.
      const turns = Math.floor(CEILING_MAX_DELAY_MS / spacingMs) + 1;
      // The `+ 1` in `turns` counts the turn that has no wait. With a longest wait of 5 seconds
      // and a spacing of 1 second, for instance, the waits 0 to 5 make six turns.
      const accepted = codes.filter((c) => c === 401).length;
      assert.ok(accepted === turns || accepted === turns - 1, `${accepted} guesses checked`);
      assert.deepEqual(
        codes.filter((c) => c !== 401),
        Array(guesses - accepted).fill(429),
      );
      // Checked guesses are `spacingMs` apart, so n of them span at least n - 1 gaps: six guesses
      // a second apart take five seconds or more.
      assert.ok(
        Math.max(...answeredAt) - started >= (accepted - 1) * spacingMs,
        'parallel guesses took their turns',
      );
    });

    it('counts only well-formed sign-ups against an e-mail', async () => {
      const { app } = await startService({ RATE_LIMIT: 'on', RATE_LIMIT_PER_EMAIL: '3' });
      const signUpFrom = (address: string, payload: Record<string, unknown>) =>
        app.inject({ method: 'POST', url: '/api/users/signup', remoteAddress: address, payload });
      const person = {
        name: 'Ravi Kumar',
        email: 'ravi@example.com',
        password: 'secret123',
        phoneNumber: '9876543210',
      };
      // Each request lacks a name and a phone number and comes from an address of its own, so the
      // e-mail is what they share. Twelve are far past the limit of 3, and the real sign-up below
      // would get 429 if they counted.
      for (let i = 0; i < 12; i += 1) {
        const junk = await signUpFrom(`10.0.4.${i}`, {
          email: person.email,
          password: 'secret123',
        });
        assert.equal(junk.statusCode, 400);
      }
      const real = await signUpFrom('192.168.1.30', person);
      assert.equal(real.statusCode, 201, real.body);
      // Well-formed attempts do count: the e-mail's limit still holds.
      const codes = [];
      // The successful sign-up was the first of the three allowed, and the two 409 answers are the
      // second and third. The addresses all differ, so sign-ups, unlike wrong passwords, are
      // counted for the e-mail wherever they come from.
      for (let i = 0; i < 3; i += 1)
        codes.push((await signUpFrom(`10.0.5.${i}`, person)).statusCode);
      assert.deepEqual(codes, [409, 409, 429]);
    });

    it("forgets an address's failures at the end of the window, and after its own sign-in", async () => {
      const { app, clock } = await startService({
        RATE_LIMIT: 'on',
        RATE_LIMIT_PER_EMAIL: '2',
        RATE_LIMIT_WINDOW_S: '60',
      });
      await signUp(app, VICTIM);
      const wrong = () => from(app, '10.0.0.5', { ...VICTIM, password: 'typo' });
      const right = () => from(app, '10.0.0.5', VICTIM);
      // The calls are awaited from left to right. The success in the middle clears the first
      // failure; without that, the third call would be the second failure, and the next wrong
      // password would meet the limit of 2 with 429 instead of 401.
      assert.deepEqual(
        [(await wrong()).statusCode, (await right()).statusCode, (await wrong()).statusCode],
        [401, 200, 401],
      );
      assert.equal((await wrong()).statusCode, 401);
      assert.equal((await right()).statusCode, 429);
      // Moving by exactly the 60 seconds of the window is enough; the same password that was just
      // refused is then accepted.
      clock.now += 60_000;
      assert.equal((await right()).statusCode, 200);
    });
  });

  it('limits sign-ups per client address', async () => {
    const { app } = await startService({ RATE_LIMIT: 'on', RATE_LIMIT_PER_ADDRESS: '2' });
    await signUp(app);
    await signUp(app);
    const third = await app.inject({
      method: 'POST',
      url: '/api/users/signup',
      payload: {
        name: 'Third',
        email: 'third@example.com',
        password: 'secret123',
        phoneNumber: '9876543210',
      },
    });
    assert.equal(third.statusCode, 429);
    assert.match(json(third).message as string, /^Too many attempts/);
  });

  it('counts IPv6 clients by their /64', async () => {
    const { app } = await startService({ RATE_LIMIT: 'on', RATE_LIMIT_PER_ADDRESS: '2' });
    const from = (remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/api/users/signup', remoteAddress, payload: {} });
    const codes = [];
    for (const address of ['2001:db8:1:2::1', '2001:db8:1:2::2', '2001:db8:1:2:ffff::3'])
      codes.push((await from(address)).statusCode);
    codes.push((await from('2001:db8:1:3::1')).statusCode);
    // The first three addresses share the prefix 2001:db8:1:2, so the third is over the limit of
    // 2, while 2001:db8:1:3 starts a count of its own. An empty payload answers 400 and still
    // counts for the address, though it would not count for an e-mail.
    assert.deepEqual(codes, [400, 400, 429, 400]);
  });

  it('rate-limits by default', async () => {
    const { settings } = await startService({ RATE_LIMIT: '' });
    assert.equal(settings.rateLimit.enabled, true);
  });

  it('logs each request once, when it is answered, with its status', async () => {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        // Takes one chunk as one complete JSON line. `done` must be called after it, or the stream
        // holds back the lines that follow.
        lines.push(JSON.parse(String(chunk)) as Record<string, unknown>);
        done();
      },
    });
    const { app } = await startService(
      {},
      { logger: { ...(loggerOptions('info') as object), stream } },
    );
    await app.inject({ url: '/api/users/whoami' });
    await app.inject({ url: '/api/template/by-language/english' });
    // The line is written after the answer has gone; closing waits for it.
    await app.close();
    // Lines without a `url` are left out. Comparing the whole remaining list, not searching it, is
    // what proves one line per request, in order.
    const requests = lines.filter((l) => typeof l.url === 'string');
    assert.deepEqual(
      requests.map((l) => [l.method, l.url, l.statusCode, typeof l.ms, typeof l.reqId]),
      [
        ['GET', '/api/users/whoami', 401, 'number', 'string'],
        ['GET', '/api/template/by-language/english', 200, 'number', 'string'],
      ],
    );
  });

  it("writes a request's own lines with its id, the authorization redacted", async () => {
    const { lines, logger } = capturedLog();
    const { app } = await startService({}, { logger });
    const token = await signUp(app);
    // Refused by its route, which logs why; then answered.
    await app.inject({
      method: 'POST',
      url: '/api/poster/all',
      headers: bearer(token),
      payload: { pageNumber: 0 },
    });
    await app.close();
    const logged = lines.map((l) => JSON.parse(l) as Record<string, unknown>);
    const refused = logged.find((l) => l.msg === 'request refused');
    // The sign-up leaves a `request completed` line as well, so the status 400 is needed to pick
    // the right one.
    const answered = logged.find((l) => l.msg === 'request completed' && l.statusCode === 400);
    assert.ok(refused && answered, lines.join(''));
    assert.equal(refused.reqId, answered.reqId);
    assert.equal(lines.join('').includes(token), false);
  });

  it('logs every sign-in attempt with its outcome, and never a password, token or upload body', async () => {
    const { lines, logger } = capturedLog();
    const { app } = await startService({}, { logger });
    const token = await signUp(app, { email: 'logged@example.com', password: 'Sup3rSecretValue' });
    const signedIn = await signIn(app, 'logged@example.com', 'Sup3rSecretValue');
    await signIn(app, 'logged@example.com', 'WrongSecretValue');
    const picture = (await tinyPicture('png', 16)).toString('base64');
    assert.equal((await uploadPoster(app, signedIn.body, { file: picture })).statusCode, 201);
    await app.inject({ url: '/api/users/whoami', headers: bearer(token) });

    const attempts = lines.map((l) => JSON.parse(l)).filter((l) => l.event === 'signin');
    assert.deepEqual(
      attempts.map((a) => [a.email, a.outcome]),
      [
        ['logged@example.com', 'accepted'],
        ['logged@example.com', 'refused'],
      ],
    );
    const log = lines.join('');
    // `SecretValue` is part of both the right and the wrong password, so one search covers both.
    // The picture is looked up by 40 characters from inside its base64 text, which would also find
    // a body that was logged only in part but includes them.
    for (const secret of ['SecretValue', token, signedIn.body, picture.slice(20, 60)]) {
      assert.equal(log.includes(secret), false, `${secret.slice(0, 12)}… is in the log`);
    }
  });
});
