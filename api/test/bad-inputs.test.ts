/*
 * Sends malformed, mistyped and out-of-range requests to a running service and checks that each is
 * refused with the expected status and message and leaves nothing behind. One service, one account
 * and one stored poster are set up once and shared by the whole table, so no row may depend on
 * another. Each row holds a function that builds its request. The loop at the end turns each row
 * into a test that takes a snapshot of the data, injects the request, checks the error body and
 * compares a second snapshot. A last test confirms that the stored poster is still listed.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { MAX_JSON_DEPTH } from '../src/http/jsonBody.ts';
import {
  bearer,
  filesUnder,
  json,
  signUp,
  startService,
  type TestService,
  tinyPicture,
  uploadPoster,
} from './helpers.ts';

/**
 * The message is compared with deepEqual, so a list must match in length and order, and a plain
 * string does not match a list holding that one string.
 */
interface Case {
  readonly name: string;
  /**
   * A function and not a ready request, because the table is built while describe runs, before the
   * hook has filled in token and png.
   */
  readonly request: () => InjectOptions;
  readonly status: number;
  /** The exact message, or a list of texts; null where only the status matters. */
  readonly message: string | readonly string[] | null;
}

describe('bad inputs', () => {
  // These are unset until the hook below has run, so they may be read only inside a test or inside
  // a function that a test calls.
  let service: TestService;
  let app: FastifyInstance;
  let token: string;
  let png: string;
  let posterId: string;

  before(async () => {
    // The text from huge() has to stay above what this limit lets through, so raising it may call
    // for a longer text there.
    service = await startService({ MAX_UPLOAD_MB: '1' });
    app = service.app;
    // The sign-up row with a taken e-mail needs this address to exist already. The token goes with
    // every request, even to sign-up and sign-in.
    token = await signUp(app, { email: 'taken@example.com' });
    png = (await tinyPicture()).toString('base64');
    // The last test expects exactly this poster in the list, so its id is kept from the start.
    posterId = json(await uploadPoster(app, token))._id as string;
  });

  // Sends the payload byte for byte, which allows broken JSON and invalid UTF-8. The content type
  // is set by hand because inject adds a JSON one by itself only when the payload is an object.
  const raw = (
    url: string,
    payload: string | Buffer,
    contentType = 'application/json',
  ): InjectOptions => ({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': contentType, ...bearer(token) },
  });
  // Inject turns an object payload into JSON text, so a field set to undefined is dropped from the
  // body. The cast is needed because rows pass values of unknown type.
  const post = (url: string, payload: unknown): InjectOptions => ({
    method: 'POST',
    url,
    payload: payload as InjectOptions['payload'],
    headers: bearer(token),
  });
  // Starts from a complete form and spreads the row's fields last, so they replace the defaults. A
  // row that breaks one field and expects one message therefore also shows that the other defaults
  // pass.
  const signup = (fields: Record<string, unknown>) =>
    post('/api/users/signup', {
      name: 'Asha Shop',
      email: 'new@example.com',
      password: 'secret123',
      phoneNumber: '9876543210',
      ...fields,
    });
  // The default picture and name are good, so a row's refusal comes from the field it overrides.
  const logo = (fields: Record<string, unknown>) =>
    post('/api/stores/upload-logo', { file: png, filename: 'logo.png', ...fields });
  const poster = (fields: Record<string, unknown>) =>
    post('/api/poster/upload-base64', { file: png, filename: 'p.png', templateId: '1', ...fields });
  // Rows that break one field here and expect a single message rely on blank website, mobile and
  // address being accepted.
  const store = (fields: Record<string, unknown>) =>
    post('/api/stores', { storeName: 'Shop', website: '', mobile: '', address: '', ...fields });
  // A PNG opens with an 8-byte signature and a 25-byte header chunk, 33 bytes together. Keeping 40
  // leaves the picture recognisable as a PNG while its pixel data is missing.
  const truncatedPng = () => Buffer.from(png, 'base64').subarray(0, 40).toString('base64');
  // Past the largest body any route takes: a poster save carries its design's pictures too.
  const huge = () => 'A'.repeat(4 * 1024 * 1024);

  const cases: Case[] = [
    // Every body route: framework-level refusals.
    ...[
      '/api/users/signup',
      '/api/users/signin',
      '/api/stores',
      '/api/stores/upload-logo',
      '/api/poster/all',
      '/api/poster/upload-base64',
    ].flatMap((url): Case[] => [
      {
        name: `${url}: malformed JSON`,
        // The text stops after a comma with no closing brace, so parsing itself fails.
        request: () => raw(url, '{"email": "a@b.co",'),
        status: 400,
        message: 'The request body is not valid JSON',
      },
      {
        name: `${url}: a JSON list`,
        // This is valid JSON of the wrong shape. Its message comes as a list, where the parse
        // failure above gives a plain string.
        request: () => raw(url, '[1,2]'),
        status: 400,
        message: ['The request body must be a JSON object'],
      },
      {
        name: `${url}: not JSON at all`,
        request: () => raw(url, 'email=a', 'application/x-www-form-urlencoded'),
        status: 415,
        message: 'Send the request body as JSON',
      },
      {
        name: `${url}: an oversized body`,
        // The body is 4,194,304 letters plus 11 characters of JSON around them.
        request: () => raw(url, JSON.stringify({ file: huge() })),
        status: 413,
        message: 'The request body is too large',
      },
      {
        name: `${url}: nesting deeper than any body`,
        // The object is one level and the lists inside it add MAX_JSON_DEPTH more, so the body is
        // one level deeper than the constant. The brackets balance, which leaves depth as the only
        // reason to refuse it.
        request: () =>
          raw(url, `{"email": ${'['.repeat(MAX_JSON_DEPTH)}1${']'.repeat(MAX_JSON_DEPTH)}}`),
        status: 400,
        message: 'The request body is nested too deeply',
      },
      {
        name: `${url}: bytes that are not UTF-8`,
        // Latin-1 writes this character as the single byte 0xFF, which cannot occur in UTF-8.
        // Encoding the same string as UTF-8 would give two valid bytes and the case would test
        // nothing.
        request: () => raw(url, Buffer.from('{"email": "asha\xff@example.com"}', 'latin1')),
        status: 400,
        message: 'The request body is not UTF-8 text',
      },
      {
        name: `${url}: half of a surrogate pair`,
        // The doubled backslash keeps the escape as plain ASCII in the body, so the lone half
        // appears only once the JSON is parsed. The single message is expected even on routes
        // whose own fields are missing here, so this check has to win over the field rules.
        request: () => raw(url, '{"email": "asha\\ud83d@example.com"}'),
        status: 400,
        message: ['email is not well-formed text'],
      },
    ]),

    // Sign-up: the sign-up form's rules and wording, one text per field in form order.
    {
      name: 'signup: empty body',
      request: () => post('/api/users/signup', {}),
      status: 400,
      message: [
        'Name is Required',
        'Email is Required',
        'Phone Number is Required',
        'Password is Required',
      ],
    },
    {
      name: 'signup: blank and mistyped fields',
      // Three spaces, a number, null and a list are all expected to get the same text as a field
      // that is absent.
      request: () => signup({ name: '   ', email: 42, phoneNumber: null, password: ['x'] }),
      status: 400,
      message: [
        'Name is Required',
        'Email is Required',
        'Phone Number is Required',
        'Password is Required',
      ],
    },
    {
      name: 'signup: every rule broken',
      // Every field is filled in with text that fails its own rule. The password, for one, has
      // five characters where six are needed.
      request: () =>
        signup({ name: 'A', email: 'asha@example', phoneNumber: '98765', password: 'five5' }),
      status: 400,
      message: [
        'Please Enter the Valid Name',
        'Please Enter the valid Email Address',
        'Phone Number must be 10 digits',
        'Password must be at least 6 characters long',
      ],
    },
    {
      name: 'signup: a name with digits',
      request: () => signup({ name: 'Asha 2' }),
      status: 400,
      message: ['Please Enter the Valid Name'],
    },
    {
      name: 'signup: two at signs',
      request: () => signup({ email: 'a@b@example.com' }),
      status: 400,
      message: ['Please Enter the valid Email Address'],
    },
    {
      name: 'signup: an over-long password',
      // One character over the limit of 128.
      request: () => signup({ password: 'x'.repeat(129) }),
      status: 400,
      message: ['Password must be at most 128 characters long'],
    },
    ...[
      { what: 'a zero-width space', email: 'asha\u200b@example.com' },
      { what: 'a NUL', email: 'asha\u0000@example.com' },
      { what: 'a right-to-left override', email: 'asha\u202e@example.com' },
      { what: 'a byte-order mark', email: 'asha\ufeff@example.com' },
    ].map(({ what, email }): Case => ({
      name: `signup: an e-mail with ${what}`,
      // The JSON encoder escapes the NUL and sends the other characters as ordinary UTF-8, so the
      // body parses cleanly and the refusal has to come from the e-mail rule.
      request: () => signup({ email }),
      status: 400,
      message: ['Please Enter the valid Email Address'],
    })),
    {
      name: 'signup: a name over two lines',
      request: () => signup({ name: 'Asha\nShop' }),
      status: 400,
      message: ['Please Enter the Valid Name'],
    },
    {
      name: 'signup: a taken e-mail in capitals',
      // The address differs from the one registered in the hook by case alone. If case counted, a
      // second account would be created and the snapshot of users would change.
      request: () => signup({ email: 'TAKEN@example.com' }),
      status: 409,
      message: 'An account with this email already exists',
    },

    // Sign-in: the login form's wording.
    {
      name: 'signin: no password',
      request: () => post('/api/users/signin', { email: 'taken@example.com' }),
      status: 400,
      message: ['All fields are required.'],
    },
    {
      name: 'signin: bad e-mail',
      request: () => post('/api/users/signin', { email: 'taken@example', password: 'secret123' }),
      status: 400,
      message: ['Please Enter the valid Email Address'],
    },
    {
      name: 'signin: a number as password',
      // A password of the wrong type gets the same text as a missing one.
      request: () => post('/api/users/signin', { email: 'taken@example.com', password: 123456 }),
      status: 400,
      message: ['All fields are required.'],
    },

    // Business record: the business form's wording.
    {
      name: 'stores: a 9-digit mobile',
      // A blank mobile passes in the other rows, but one that is filled in needs all ten digits.
      request: () => store({ mobile: '987654321' }),
      status: 400,
      message: ['Phone Number must be 10 digits'],
    },
    {
      name: 'stores: a capital in the host',
      request: () => store({ website: 'www.Asha.com' }),
      status: 400,
      message: ['Invalid Website URL'],
    },
    {
      name: 'stores: a website without a full stop',
      request: () => store({ website: 'localhost' }),
      status: 400,
      message: ['Invalid Website URL'],
    },
    {
      name: 'stores: missing and mistyped fields',
      // The two kinds of fault have different texts: absent fields are missing, while numbers must
      // be text. Ten digits sent as a number are still refused.
      request: () => post('/api/stores', { storeName: 7, mobile: 9876543210 }),
      status: 400,
      message: [
        'Business Name must be text',
        'Website is missing',
        'Mobile Number must be text',
        'Address is missing',
      ],
    },
    ...[
      { what: 'a right-to-left override', storeName: 'Asha \u202eSweets' },
      { what: 'a line break', storeName: 'Asha\nSweets' },
      { what: 'a tab', storeName: 'Asha\tSweets' },
      { what: 'a C1 control', storeName: 'Asha\u0085Sweets' },
      { what: 'a line separator', storeName: 'Asha\u2028Sweets' },
    ].map(({ what, storeName }): Case => ({
      name: `stores: a business name with ${what}`,
      request: () => store({ storeName }),
      status: 400,
      message: ['Business Name contains characters that are not allowed'],
    })),
    {
      name: 'stores: an address with a NUL',
      request: () => store({ address: '12 Main Road\u0000\nChennai' }),
      status: 400,
      message: ['Address contains characters that are not allowed'],
    },
    {
      name: 'stores: a business name of lone surrogates',
      // Both halves of a pair are present but in the wrong order, low before high, so they do not
      // join into a character. The message names the raw key storeName, not the form's label.
      request: () =>
        raw(
          '/api/stores',
          '{"storeName": "\\udc00\\ud800", "website": "", "mobile": "", "address": ""}',
        ),
      status: 400,
      message: ['storeName is not well-formed text'],
    },
    {
      name: 'stores: an over-long address',
      // One character over the limit of 500.
      request: () => store({ address: 'x'.repeat(501) }),
      status: 400,
      message: ['Address must be at most 500 characters'],
    },

    // Uploads, logo and poster alike.
    ...[
      { route: 'logo', make: logo },
      { route: 'poster', make: poster },
    ].flatMap(({ route, make }): Case[] => [
      {
        name: `${route}: no file`,
        // The undefined value replaces the default picture and is then dropped by the JSON
        // encoder, so the body has no file key at all.
        request: () => make({ file: undefined }),
        status: 400,
        message: ['A picture is required'],
      },
      {
        name: `${route}: a number as file`,
        request: () => make({ file: 12 }),
        status: 400,
        message: ['A picture is required'],
      },
      {
        name: `${route}: text that is not Base64`,
        // Spaces and the exclamation mark lie outside the Base64 alphabet. Faults in a field's
        // shape are answered with a list, but from here on faults in the picture's content give a
        // plain string.
        request: () => make({ file: 'not base64 at all!' }),
        status: 400,
        message: 'The file must be an image in Base64 text',
      },
      {
        name: `${route}: Base64 that is not a picture`,
        // The Base64 is valid and the default name still ends in .png, so the type has to be
        // judged from the decoded bytes.
        request: () =>
          make({ file: Buffer.from('<html><script>x</script></html>').toString('base64') }),
        status: 400,
        message: 'Unsupported image type',
      },
      {
        name: `${route}: a text file named .png`,
        request: () =>
          make({ file: Buffer.from('just text').toString('base64'), filename: 'photo.png' }),
        status: 400,
        message: 'Unsupported image type',
      },
      {
        name: `${route}: an SVG`,
        request: () =>
          make({
            file: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64'),
            filename: 'x.svg',
          }),
        status: 400,
        message: 'Unsupported image type',
      },
      {
        name: `${route}: a truncated PNG`,
        // The opening bytes are those of a PNG, so the answer must speak of damage and not of an
        // unsupported type.
        request: () => make({ file: truncatedPng() }),
        status: 400,
        message: 'The picture is damaged or incomplete',
      },
      {
        name: `${route}: a traversal file name`,
        request: () => make({ filename: '../../etc/passwd' }),
        status: 400,
        message: ['The file name must be a plain name, without folders'],
      },
      {
        name: `${route}: a Windows path file name`,
        // A backslash separates folders on Windows but is an ordinary character in POSIX paths, so
        // a check for forward slashes alone would miss this name.
        request: () => make({ filename: '..\\..\\boot.ini' }),
        status: 400,
        message: ['The file name must be a plain name, without folders'],
      },
      {
        name: `${route}: a file name of ..`,
        // This name has no separator in it, so it needs a rule of its own.
        request: () => make({ filename: '..' }),
        status: 400,
        message: ['The file name must be a plain name, without folders'],
      },
      {
        name: `${route}: a number as file name`,
        request: () => make({ filename: 5 }),
        status: 400,
        message: ['The file name must be text'],
      },
    ]),
    {
      name: 'poster: a record as template id',
      // An object shaped like a database query operator must be stopped by its type before it gets
      // near a query.
      request: () => poster({ templateId: { $gt: '' } }),
      status: 400,
      message: ['templateId must be text'],
    },
    {
      name: 'poster: a template id over two lines',
      request: () => poster({ templateId: '1\r\n2' }),
      status: 400,
      message: ['templateId contains characters that are not allowed'],
    },

    // Paging.
    {
      name: 'poster/all: page 0',
      request: () => post('/api/poster/all', { pageNumber: 0 }),
      status: 400,
      message: ['pageNumber must be a whole number from 1'],
    },
    {
      name: 'poster/all: a text page size',
      // As a number 25 would be within range, so only the type is at fault.
      request: () => post('/api/poster/all', { pageSize: '25' }),
      status: 400,
      message: ['pageSize must be a whole number from 1 to 100'],
    },
    {
      name: 'poster/all: a huge page size',
      request: () => post('/api/poster/all', { pageSize: 100000 }),
      status: 400,
      message: ['pageSize must be a whole number from 1 to 100'],
    },
    {
      name: 'poster/all: sort by a column',
      request: () => post('/api/poster/all', { sort: { by: 'user_id', direction: 'desc' } }),
      status: 400,
      message: ['Posters can be sorted by createdAt only'],
    },
    {
      name: 'poster/all: sort direction injection',
      // The sort field is valid here, so the single message must come from the direction.
      request: () =>
        post('/api/poster/all', {
          sort: { by: 'createdAt', direction: 'desc; drop table posters' },
        }),
      status: 400,
      message: ['sort direction must be asc or desc'],
    },

    // Ids in the path.
    ...['..%2F..%2Fposterkit.sqlite', '%2e%2e%2fetc%2fpasswd', "1' or '1'='1", 'A'.repeat(24)].map(
      (id): Case => ({
        name: `delete poster ${id}`,
        // The encoded slashes keep each id within one path segment, so it reaches the route as an
        // id: the first decodes to ../../posterkit.sqlite. All four get the same answer as an id
        // that simply does not exist.
        request: () => ({ method: 'DELETE', url: `/api/poster/${id}`, headers: bearer(token) }),
        status: 404,
        message: 'Poster not found',
      }),
    ),
    {
      name: 'delete poster ..',
      // URL parsing resolves the two dots before routing, which leaves /api/ and never reaches the
      // poster route. Only the status is checked, since the text is not the poster route's own.
      request: () => ({ method: 'DELETE', url: '/api/poster/..', headers: bearer(token) }),
      status: 404,
      message: null,
    },
    {
      name: 'delete poster with a 300-character id',
      // The length is refused before any lookup, hence 414 where other unknown ids get 404.
      request: () => ({
        method: 'DELETE',
        url: `/api/poster/${'x'.repeat(300)}`,
        headers: bearer(token),
      }),
      status: 414,
      message: 'URI Too Long',
    },
  ];

  for (const row of cases) {
    it(`${row.name}: ${row.status}, changes nothing`, async () => {
      // Ids are enough to notice an added or removed user or poster. Store rows are read in full
      // because a save or a logo upload could change a row in place, and the file list shows
      // pictures written before a refusal.
      const snapshot = async () => ({
        users: await service.db.selectFrom('users').select('id').orderBy('id').execute(),
        posters: await service.db.selectFrom('posters').select('id').orderBy('id').execute(),
        stores: await service.db.selectFrom('stores').selectAll().execute(),
        files: await filesUnder(service.settings.dataDir),
      });
      // Taken anew for each row, so a change is blamed on the row that made it. Inside this test
      // the name hides the imported hook.
      const before = await snapshot();
      const response = await app.inject(row.request());
      // The response body is passed as the failure text, so a wrong status shows what the service
      // answered.
      assert.equal(response.statusCode, row.status, response.body);
      const body = json(response);
      // Exactly these three keys are allowed, so an extra one, such as a stack trace, fails the
      // row. Sorting makes their order irrelevant.
      assert.deepEqual(Object.keys(body).sort(), ['error', 'message', 'statusCode']);
      assert.equal(body.statusCode, row.status);
      if (row.message !== null) assert.deepEqual(body.message, row.message);
      assert.deepEqual(await snapshot(), before);
    });
  }

  // Runs after the table because tests in a suite run in the order they are declared. The empty
  // body also shows that paging and sorting may be left out.
  it('still has the poster the refused deletes aimed at', async () => {
    const page = json(await app.inject(post('/api/poster/all', {})));
    assert.deepEqual(
      (page.data as { _id: string }[]).map((p) => p._id),
      [posterId],
    );
  });
});
