/*
 * Takes the password reset through its whole course: ask for a code, read it from a mailbox that
 * receives the service's mail, check it, and confirm it with a new password. The service is called
 * in memory, and its clock can be moved to let a code expire. Other tests spoil the code, guess at
 * it, search the log for it or run into the request limits. The last group builds the mail's text
 * directly, with no service.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { resetMessage } from '../src/mail/resetMessage.ts';
import { codeIn, type Mailbox, startMailbox } from '../testing/mailbox.ts';
import { bearer, capturedLog, json, signUp, startService } from './helpers.ts';

type App = Awaited<ReturnType<typeof startService>>['app'];

/**
 * Filled by resetService and emptied by nobody else, so that one hook can close them all at the
 * end.
 */
const mailboxes: Mailbox[] = [];
after(() => Promise.all(mailboxes.map((m) => m.close())));

/**
 * The mailbox address in SMTP_URL is what turns the reset on. Values in env come after it and win,
 * and options go to the service as they are.
 */
async function resetService(env: Record<string, string> = {}, options = {}) {
  const mailbox = await startMailbox();
  mailboxes.push(mailbox);
  const service = await startService({ SMTP_URL: mailbox.url, ...env }, options);
  return { ...service, mailbox };
}

/**
 * Without remoteAddress the injected call has its default address; giving one makes the request
 * appear to come from another client.
 */
const post = (app: App, path: string, payload: object, remoteAddress?: string) =>
  app.inject({ method: 'POST', url: `/api/users/${path}`, payload, remoteAddress });
const askForCode = (app: App, email: string, language = 'en') =>
  post(app, 'password-reset', { email, language });
const checkCode = (app: App, email: string, code: string) =>
  post(app, 'password-reset/check', { email, code });
/**
 * The default password meets the sign-up rule and differs from the ones the tests sign up with, so
 * a later sign-in shows which of them is in force.
 */
const confirm = (app: App, email: string, code: string, password = 'newsecret9') =>
  post(app, 'password-reset/confirm', { email, code, password });
const signIn = (app: App, email: string, password: string) =>
  post(app, 'signin', { email, password });

/** A wrong code of the same form: the real one with its last digit changed. */
const wrong = (code: string) => code.slice(0, 5) + String((Number(code[5]) + 1) % 10);

describe('password reset', () => {
  it('mails a code that sets a new password, signs in and ends every other session', async () => {
    const { app, mailbox } = await resetService();
    const first = await signUp(app, { email: 'Forgot@Example.com', password: 'oldsecret1' });
    // A second session beside the one from sign-up, so the test can see that the reset ends both.
    const second = (await signIn(app, 'forgot@example.com', 'oldsecret1')).body;

    // Spaces and capitals differ from the sign-up, yet the mail goes to the address as the account
    // has it.
    const asked = await askForCode(app, ' FORGOT@example.com ');
    assert.equal(asked.statusCode, 202);
    const mail = await mailbox.next('Forgot@Example.com');
    assert.match(mail.raw, /^Subject: Your Posterkit code: \d{6}/m);
    const code = codeIn(mail);

    // Checking does not use the code up: the confirmation below still succeeds with it.
    assert.equal((await checkCode(app, 'forgot@example.com', code)).statusCode, 204);
    const done = await confirm(app, 'forgot@example.com', code);
    assert.equal(done.statusCode, 200);
    assert.match(done.body, /^[A-Za-z0-9_-]{43}$/);

    // The body of the confirmation is a new session token, which works at once with no further
    // sign-in.
    const me = await app.inject({ url: '/api/users/whoami', headers: bearer(done.body) });
    assert.equal(json(me).email, 'Forgot@Example.com');
    for (const old of [first, second]) {
      const refused = await app.inject({ url: '/api/users/whoami', headers: bearer(old) });
      assert.equal(refused.statusCode, 401);
    }
    assert.equal((await signIn(app, 'forgot@example.com', 'oldsecret1')).statusCode, 401);
    assert.equal((await signIn(app, 'forgot@example.com', 'newsecret9')).statusCode, 200);
  });

  it('answers an unknown e-mail exactly as a known one, and mails nobody', async () => {
    const { app, mailbox, close } = await resetService();
    await signUp(app, { email: 'known@example.com' });
    const unknown = await askForCode(app, 'nobody@example.com');
    const known = await askForCode(app, 'known@example.com');
    // Status, content type and body must all agree, or the answer would tell a stranger which
    // e-mails have accounts.
    assert.deepEqual(
      [unknown.statusCode, unknown.headers['content-type'], unknown.body],
      [known.statusCode, known.headers['content-type'], known.body],
    );
    assert.deepEqual(json(unknown), {
      message: 'If an account has this email, a code is on its way to it',
    });
    const code = codeIn(await mailbox.next('known@example.com'));
    // A code belongs to its account: a real one sent to somebody else gets the same refusal as a
    // wrong one.
    const refused = await confirm(app, 'nobody@example.com', code);
    assert.deepEqual(
      [refused.statusCode, json(refused).message],
      [400, 'This code is wrong or has expired'],
    );
    // Closing waits for mails still being made, so nothing can arrive later.
    await close();
    assert.deepEqual(
      mailbox.received.map((m) => m.to),
      [['known@example.com']],
    );
  });

  // Each row's spoil receives a good code, does what makes it bad and returns the code to submit.
  // The loop below then expects one and the same refusal for every row.
  const refusals: {
    name: string;
    spoil: (app: App, code: string, clock: { now: number }, mailbox: Mailbox) => Promise<string>;
  }[] = [
    { name: 'a wrong code', spoil: async (_app, code) => wrong(code) },
    {
      name: 'a code past its 15 minutes',
      spoil: async (_app, code, clock) => {
        // Moves the clock by exactly 15 minutes, so the code must be refused at the very end of
        // its time, not just after it.
        clock.now += 15 * 60 * 1000;
        return code;
      },
    },
    {
      name: 'a code used once already',
      spoil: async (app, code) => {
        // This use succeeds and sets a password of its own, which is why the loop tries to set a
        // third one afterwards.
        assert.equal((await confirm(app, 'spoilt@example.com', code)).statusCode, 200);
        return code;
      },
    },
    {
      name: 'a code replaced by a newer one',
      spoil: async (app, code, _clock, mailbox) => {
        assert.equal((await askForCode(app, 'spoilt@example.com')).statusCode, 202);
        const newer = codeIn(await mailbox.next('spoilt@example.com'));
        // Two codes can happen to be equal, and then the old one would be right. In that rare case
        // a wrong code is submitted, so the test does not fail by chance.
        return newer === code ? wrong(code) : code;
      },
    },
  ];
  for (const row of refusals) {
    it(`refuses ${row.name} and keeps the password`, async () => {
      const { app, mailbox, clock } = await resetService();
      await signUp(app, { email: 'spoilt@example.com', password: 'oldsecret1' });
      await askForCode(app, 'spoilt@example.com');
      const code = codeIn(await mailbox.next('spoilt@example.com'));
      const given = await row.spoil(app, code, clock, mailbox);
      const refused = await confirm(app, 'spoilt@example.com', given, 'thirdsecret3');
      assert.deepEqual(
        [refused.statusCode, json(refused).message],
        [400, 'This code is wrong or has expired'],
      );
      // The refused confirmation must also have changed nothing, so the password it carried does
      // not sign in.
      assert.equal((await signIn(app, 'spoilt@example.com', 'thirdsecret3')).statusCode, 401);
    });
  }

  it('refuses the right code on the sixth try, after five wrong ones', async () => {
    const { app, mailbox } = await resetService();
    await signUp(app, { email: 'guess@example.com' });
    await askForCode(app, 'guess@example.com');
    const code = codeIn(await mailbox.next('guess@example.com'));
    // A right check gives its try back: only wrong ones use the code up.
    assert.equal((await checkCode(app, 'guess@example.com', code)).statusCode, 204);
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await checkCode(app, 'guess@example.com', wrong(code))).statusCode, 400);
    }
    // The five wrong tries have used the code up, so from here the right one fails at both the
    // check and the confirmation.
    assert.equal((await checkCode(app, 'guess@example.com', code)).statusCode, 400);
    assert.equal((await confirm(app, 'guess@example.com', code)).statusCode, 400);
  });

  it('lets five parallel guesses through at most, whatever the order they land in', async () => {
    const { app, mailbox, db } = await resetService();
    await signUp(app, { email: 'rush@example.com' });
    await askForCode(app, 'rush@example.com');
    const code = codeIn(await mailbox.next('rush@example.com'));
    // Sent together, so a count that was read first and written later could let more than five
    // through.
    await Promise.all(
      Array.from({ length: 12 }, () => checkCode(app, 'rush@example.com', wrong(code))),
    );
    // Only one account has asked for a code in this database, so the first row is the one meant.
    const row = await db.selectFrom('password_resets').select('tries').executeTakeFirstOrThrow();
    // The stored count stops at 5 although 12 guesses came in, so no more than five of them were
    // given a try.
    assert.equal(row.tries, 5);
    assert.equal((await confirm(app, 'rush@example.com', code)).statusCode, 400);
  });

  it('holds the new password to the sign-up rule without spending the code', async () => {
    const { app, mailbox } = await resetService();
    await signUp(app, { email: 'rule@example.com' });
    await askForCode(app, 'rule@example.com');
    const code = codeIn(await mailbox.next('rule@example.com'));
    const short = await confirm(app, 'rule@example.com', code, 'abc');
    assert.equal(short.statusCode, 400);
    assert.deepEqual(json(short).message, ['Password must be at least 6 characters long']);
    // A code of the wrong form is turned away with a message about its form, not the one for a
    // wrong or expired code.
    const badCode = await confirm(app, 'rule@example.com', '12 34', 'newsecret9');
    assert.deepEqual(json(badCode).message, ['Enter the six-digit code from the email']);
    // The right code still works after both refusals, so a slip in the form does not force the
    // user to ask for another mail.
    assert.equal((await confirm(app, 'rule@example.com', code)).statusCode, 200);
  });

  it('keeps only a hash of the code and never logs it', async () => {
    // The service writes to this logger, so the lines hold its whole log for the search below.
    const { lines, logger } = capturedLog();
    const { app, mailbox, db } = await resetService({}, { logger });
    await signUp(app, { email: 'quiet@example.com' });
    await askForCode(app, 'quiet@example.com');
    const code = codeIn(await mailbox.next('quiet@example.com'));
    const row = await db
      .selectFrom('password_resets')
      .select('code_hash')
      .executeTakeFirstOrThrow();
    // The prefix marks an encoded Argon2id hash, so the column does not hold the code itself.
    assert.match(row.code_hash, /^\$argon2id\$/);
    await checkCode(app, 'quiet@example.com', wrong(code));
    await confirm(app, 'quiet@example.com', code, 'Sup3rSecretValue');

    const events = lines.map((l) => JSON.parse(l)).filter((l) => l.event === 'password-reset');
    // The wrong check in between leaves no event of this kind: only the mail sent and the password
    // set are recorded.
    assert.deepEqual(
      events.map((e) => e.outcome),
      ['sent', 'password-set'],
    );
    const log = lines.join('');
    // The wrong guess is searched for too, since it is one digit away from the real code.
    for (const secret of [code, wrong(code), 'Sup3rSecretValue']) {
      assert.equal(log.includes(secret), false, `${secret} is in the log`);
    }
  });

  it('limits code requests per e-mail and code tries per e-mail and address', async () => {
    const { app, mailbox } = await resetService({
      RATE_LIMIT: 'on',
      RATE_LIMIT_PER_EMAIL: '3',
      RATE_LIMIT_PER_ADDRESS: '50',
    });
    // The sign-up is the e-mail's first count; two asks for a code take the rest.
    await signUp(app, { email: 'often@example.com' });
    // Each mail awaited before the next ask, so the second mail's code is the one kept.
    assert.equal((await askForCode(app, 'often@example.com')).statusCode, 202);
    await mailbox.next('often@example.com');
    assert.equal((await askForCode(app, 'often@example.com')).statusCode, 202);
    const code = codeIn(await mailbox.next('often@example.com'));
    // The limit is 3 for an e-mail: sign-up, first ask and second ask fill it, so the third ask is
    // refused.
    assert.equal((await askForCode(app, 'often@example.com')).statusCode, 429);
    // Three wrong tries are answered as wrong, and the fourth meets the limit for this e-mail and
    // address, before the code's own five tries are spent.
    for (const expected of [400, 400, 400, 429]) {
      const answer = await post(app, 'password-reset/check', {
        email: 'often@example.com',
        code: wrong(code),
      });
      assert.equal(answer.statusCode, expected);
    }
    // From another address the pair's limit does not apply.
    const elsewhere = await post(
      app,
      'password-reset/check',
      { email: 'often@example.com', code },
      '203.0.113.9',
    );
    // The right code is still good here, which shows that the refusals above came from the limit
    // and not from a used-up code.
    assert.equal(elsewhere.statusCode, 204);
  });

  it('is off without SMTP_URL, and says so', async () => {
    const { app } = await startService();
    const state = await app.inject({ url: '/api/users/password-reset' });
    assert.deepEqual(json(state), { enabled: false });
    // With no mail server set, even asking is refused with 404, whether or not the e-mail has an
    // account.
    const asked = await askForCode(app, 'any@example.com');
    assert.deepEqual(
      [asked.statusCode, json(asked).message],
      [404, 'Password reset is not available'],
    );

    // The same question to a service with a mailbox, to show that the setting alone changes the
    // answer.
    const on = await resetService();
    assert.deepEqual(json(await on.app.inject({ url: '/api/users/password-reset' })), {
      enabled: true,
    });
  });
});

describe('the reset mail', () => {
  // Each row holds the test's name, the language asked for and the line with the code that the
  // text must contain. The last two rows expect English for an unknown language and for none.
  const cases = [
    ['Tamil for a Tamil interface', 'ta', 'உங்கள் கோடு: 482913'],
    ['Hindi for a Hindi interface', 'hi', 'आपका कोड: 482913'],
    ['English for a language without its wording', 'xx', 'Your code: 482913'],
    ['English where the app sent none', undefined, 'Your code: 482913'],
  ] as const;
  for (const [name, language, line] of cases) {
    it(`is in ${name}`, () => {
      const { subject, text } = resetMessage(language, '482913', 15);
      assert.match(subject, /482913/);
      // The line must stand alone in the text, with nothing before or after it. The whole text is
      // shown if it does not.
      assert.ok(text.split('\n').includes(line), text);
    });
  }
});
