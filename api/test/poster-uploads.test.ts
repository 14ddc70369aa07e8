/*
 * Drives the poster save routes with multipart forms and checks what they answer, store and
 * refuse. Each test starts a service with its own account and token, then sends parts through
 * sendForm, which has form build the body and injects it without a network connection. designSave
 * is the standard full save, joining posterPng's picture to design's document. Results are read
 * back through the list, the document address, the picture addresses and the files on disk. The
 * last test listens on a real port, because an upload that stops halfway needs an open connection.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { describe, it } from 'node:test';

import { DOCUMENT_VERSION } from '@posterkit/poster';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { stalled } from '../src/http/bodyGuard.ts';
import { DESIGN_UNREADABLE, DOCUMENT_TOO_BIG, LOCAL_PICTURE } from '../src/routes/posterDesign.ts';
import { SEND_A_FORM } from '../src/routes/posterUploads.ts';
import {
  NOT_A_FORM,
  PICTURES_OUT_OF_ORDER,
  TWO_PARTS,
  UNKNOWN_FILE,
} from '../src/routes/saveForm.ts';
import { PICTURE_REQUIRED } from '../src/routes/uploads.ts';
import { UNSUPPORTED } from '../src/storage/images.ts';
import {
  bearer,
  filesUnder,
  json,
  listPosters,
  signUp,
  startService,
  tinyPicture,
  uploadPoster,
} from './helpers.ts';

const pathOf = (address: string) => new URL(address).pathname;

/** A 48 × 40 poster whose every pixel differs from its neighbours: a lossy store would show. */
async function posterPng(): Promise<{ png: Buffer; pixels: Buffer }> {
  const [width, height] = [48, 40];
  const pixels = Buffer.alloc(width * height * 3);
  // The step is one pixel of three bytes. At i = 150 the pixel number is 50, so x = 50 % 48 = 2
  // and y = 1, and the bytes written are 10, 6, 2.
  for (let i = 0; i < pixels.length; i += 3) {
    const [x, y] = [(i / 3) % width, Math.floor(i / 3 / width)];
    // The mask keeps each value in one byte. Only x * y needs it: at the last pixel 47 * 39 = 1833
    // wraps to 41, while x * 5 stops at 235 and y * 6 at 234.
    pixels.set([(x * 5) & 255, (y * 6) & 255, (x * y) & 255], i);
  }
  // Level 0 leaves the 5,760 bytes of pixel data uncompressed, so the file sent is a large one
  // that the store has room to shrink. The raw pixels are returned too, for comparing with what
  // comes back.
  const png = await sharp(pixels, { raw: { width, height, channels: 3 } })
    .png({ compressionLevel: 0 })
    .toBuffer();
  return { png, pixels };
}

/**
 * resolveWithObject adds the width, height and channel count to the bytes. Bytes alone could not
 * tell a 48 × 40 picture from a 40 × 48 one.
 */
const rawPixels = async (png: Buffer) =>
  await sharp(png).raw().toBuffer({ resolveWithObject: true });

/** A three-element design: a text, a photo sent with the save, a catalogue backdrop. */
const design = (text = 'Big Sale', photo = 'picture:0') => ({
  version: DOCUMENT_VERSION,
  canvas: { width: 300, height: 300 },
  elements: [
    {
      id: 'bg',
      type: 'background',
      url: 'https://cdn.example.com/bg.png',
      position: { x: 0, y: 0 },
    },
    { id: 't1', type: 'text', value: text, text, position: { x: 10, y: 20 } },
    {
      id: 'p1',
      type: 'image',
      url: photo,
      position: { x: 50, y: 60 },
      size: { width: 80, height: 80 },
    },
  ],
});

/**
 * The kind of value decides how form sends it: a string becomes a text field, a Buffer a file. The
 * refusal tests rely on this to send the picture as text.
 */
type Part = string | Buffer;

/** A multipart body as a browser's FormData writes it: files as binary parts, the rest text. */
async function form(parts: Record<string, Part>): Promise<{ payload: Buffer; type: string }> {
  const data = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    // Every Buffer goes out as image/png named poster.png, whatever it holds, so the JPEG in
    // designSave arrives under a PNG label.
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, new Blob([value], { type: 'image/png' }), 'poster.png');
  }
  // This request is never sent. Building it makes the platform encode the form and choose the
  // boundary. Body and content type must come from the same request, or the boundary in the header
  // would not match the one in the body.
  const request = new Request('http://localhost/', { method: 'POST', body: data });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    type: request.headers.get('content-type') ?? '',
  };
}

/**
 * Without the last argument this makes a new poster; the replacement tests pass PATCH and the
 * poster's own address instead.
 */
async function sendForm(
  app: FastifyInstance,
  token: string,
  parts: Record<string, Part>,
  { method = 'POST', url = '/api/poster/upload' }: { method?: 'POST' | 'PATCH'; url?: string } = {},
) {
  const { payload, type } = await form(parts);
  return app.inject({
    method,
    url,
    payload,
    headers: { ...bearer(token), 'content-type': type },
  });
}

/**
 * The part name picture:0 has to match the photo address design() writes by default. The filename
 * mixes Tamil and Latin letters, so the test also shows that names outside ASCII survive the form
 * encoding.
 */
async function designSave(): Promise<Record<string, Part>> {
  return {
    file: (await posterPng()).png,
    filename: 'திருவிழா Sale.png',
    templateId: '7',
    editor: 'template',
    document: JSON.stringify(design()),
    'picture:0': await tinyPicture('jpeg', 4),
  };
}

const getDocument = (app: FastifyInstance, token: string, id: string) =>
  app.inject({ url: `/api/poster/${id}/document`, headers: bearer(token) });

/**
 * Both fields are optional because a text element carries value, while backgrounds and images
 * carry url.
 */
type Elements = { type: string; url?: string; value?: string }[];

describe('saves sent as a form', () => {
  it('stores the picture with its pixels, and the design as a Base64 save does', async () => {
    const { app } = await startService();
    const token = await signUp(app);
    const { pixels } = await posterPng();
    const saved = await sendForm(app, token, await designSave());
    assert.equal(saved.statusCode, 201, saved.body);
    const poster = json(saved);
    assert.equal(poster.filename, 'திருவிழா Sale.png');
    assert.equal(poster.templateId, '7');

    const stored = await app.inject({ url: pathOf(poster.postPath as string) });
    assert.equal(stored.headers['content-type'], 'image/png');
    const { data, info } = await rawPixels(stored.rawPayload);
    // The shape is checked before the bytes, and 48 * 40 * 3 gives the 5,760 bytes that must then
    // match exactly. One changed colour value fails the test.
    assert.deepEqual([info.width, info.height, info.channels], [48, 40, 3]);
    assert.ok(data.equals(pixels), 'the stored picture holds the pixels sent');
    // The yardstick is the same pixels in sharp's default PNG encoding. The stored file must be
    // smaller than that, with the pixels still equal.
    const usual = await sharp(pixels, { raw: { width: 48, height: 40, channels: 3 } })
      .png()
      .toBuffer();
    assert.ok(stored.rawPayload.length < usual.length, 'stored smaller than the usual encoding');

    // The same design sent as Base64 is kept the same way.
    const base64 = json(
      await uploadPoster(app, token, {
        document: design(),
        pictures: [(await tinyPicture('jpeg', 4)).toString('base64')],
      }),
    );
    const kept = async (id: unknown) => {
      const answer = json(await getDocument(app, token, id as string));
      return answer as { editor: string; document: { elements: Elements } };
    };
    const [fromForm, fromJson] = [await kept(poster._id), await kept(base64._id)];
    assert.equal(fromForm.editor, fromJson.editor);
    // Each save stores its photo under its own 32-digit name, so the two documents can't match as
    // they stand. Replacing that run with ID leaves the rest of the address, extension included,
    // to be compared.
    const shape = (elements: Elements) =>
      elements.map((e) => ({ ...e, url: e.url?.replace(/[0-9a-f]{32}/, 'ID') }));
    assert.deepEqual(shape(fromForm.document.elements), shape(fromJson.document.elements));
    // Index 2 is the photo, as design() lists the backdrop, the text and then the photo.
    const photo = await app.inject({ url: pathOf(fromForm.document.elements[2].url as string) });
    assert.equal(photo.headers['content-type'], 'image/jpeg');
    assert.deepEqual(
      (await listPosters(app, token)).data.map((p) => (p as { hasDocument?: boolean }).hasDocument),
      [true, true],
    );
  });

  it('answers a repeated save key with the poster it made, storing nothing again', async () => {
    const { app, settings } = await startService();
    const token = await signUp(app);
    // The parts are built once, so both sends carry the same key and the same content.
    const parts = { ...(await designSave()), saveKey: 'form-save-1' };
    const first = await sendForm(app, token, parts);
    const files = await filesUnder(`${settings.dataDir}/files/u`);
    const again = await sendForm(app, token, parts);
    // 201 means a poster was made, 200 that the key was already known. The file list taken between
    // the two sends shows that the second left no extra picture behind.
    assert.deepEqual([first.statusCode, again.statusCode], [201, 200]);
    assert.equal(json(again)._id, json(first)._id);
    assert.equal((await listPosters(app, token)).count, 1);
    assert.deepEqual(await filesUnder(`${settings.dataDir}/files/u`), files);
  });

  it('refuses bad forms with a clear answer, storing nothing', async () => {
    const { app, settings } = await startService({ MAX_UPLOAD_MB: '1' });
    const token = await signUp(app);
    const picture = await tinyPicture();
    // Noise does not compress: a PNG over the 1 MB limit.
    const side = 620;
    // The raw noise is 620 * 620 * 3 = 1,153,200 bytes, above the limit of 1,048,576.
    const huge = await sharp(randomBytes(side * side * 3), {
      raw: { width: side, height: side, channels: 3 },
    })
      .png()
      .toBuffer();
    // Each case holds a name, the parts, the status and the message. The message is typed unknown
    // because some refusals answer a list of strings and others a single string. The oversized
    // design carries 300 * 1024 = 307,200 letters of text, and the bad key 'a b' is both too short
    // and has a space.
    const cases: [string, Record<string, Part>, number, unknown][] = [
      ['no picture', { filename: 'a.png' }, 400, [PICTURE_REQUIRED]],
      ['the picture as text', { file: picture.toString('base64') }, 400, [PICTURE_REQUIRED]],
      ['a picture that is no image', { file: Buffer.from('hello') }, 400, UNSUPPORTED],
      ['a picture over the limit', { file: huge }, 413, 'The picture is larger than 1 MB'],
      [
        'a design that is not JSON',
        { file: picture, document: '{"version":' },
        400,
        DESIGN_UNREADABLE,
      ],
      [
        'a design over its limit',
        { file: picture, document: JSON.stringify(design('x'.repeat(300 * 1024))) },
        400,
        DOCUMENT_TOO_BIG,
      ],
      [
        'a design naming a picture not sent',
        {
          file: picture,
          document: JSON.stringify(design('Sale', 'picture:1')),
          'picture:0': picture,
        },
        400,
        LOCAL_PICTURE,
      ],
      ['pictures with a gap', { file: picture, 'picture:1': picture }, 400, PICTURES_OUT_OF_ORDER],
      ['an unknown file', { file: picture, logo: picture }, 400, UNKNOWN_FILE],
      [
        'a bad save key',
        { file: picture, saveKey: 'a b' },
        400,
        ['saveKey must be 8 to 100 letters, digits, - or _'],
      ],
    ];
    for (const [name, parts, status, message] of cases) {
      const answer = await sendForm(app, token, parts);
      assert.equal(answer.statusCode, status, `${name}: ${answer.body}`);
      assert.deepEqual(json(answer).message, message, name);
    }
    // This body is written by hand because form takes a record, whose keys are unique, and so
    // can't hold two parts named file. The boundary b in the header must match the --b lines.
    const twice = await app.inject({
      method: 'POST',
      url: '/api/poster/upload',
      headers: { ...bearer(token), 'content-type': 'multipart/form-data; boundary=b' },
      payload:
        '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nx\r\n' +
        '--b\r\nContent-Disposition: form-data; name="file"; filename="b.png"\r\n\r\ny\r\n--b--\r\n',
    });
    assert.deepEqual([twice.statusCode, json(twice).message], [400, TWO_PARTS('file')]);
    // The same JSON body is refused in two ways: a multipart type without a boundary gives 400,
    // and a type that is no form at all gives 415.
    for (const [type, status, message] of [
      ['multipart/form-data', 400, NOT_A_FORM],
      ['application/json', 415, SEND_A_FORM],
    ] as const) {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/poster/upload',
        headers: { ...bearer(token), 'content-type': type },
        payload: JSON.stringify({ file: picture.toString('base64') }),
      });
      assert.deepEqual([answer.statusCode, json(answer).message], [status, message], type);
    }
    const anonymous = await app.inject({
      method: 'POST',
      url: '/api/poster/upload',
      ...(await form({ file: picture })),
    });
    assert.equal(anonymous.statusCode, 401);
    // One check covers all the refusals above, since they share a service and an account. A
    // picture written before a later step refused the form would show up here.
    assert.deepEqual(await filesUnder(`${settings.dataDir}/files/u`), []);
    assert.equal((await listPosters(app, token)).count, 0);
  });
});

describe('replacing a poster with a form', () => {
  it('puts the new picture and design in its place; another account gets 404 and changes nothing', async () => {
    const { app, settings } = await startService();
    const [token, other] = [await signUp(app), await signUp(app)];
    const poster = json(await sendForm(app, token, await designSave()));
    const url = `/api/poster/${poster._id as string}/upload`;
    const before = await filesUnder(`${settings.dataDir}/files/u`);

    // The form is complete and its design names a picture that is sent, so the 404 comes from the
    // account and not from the content.
    const refused = await sendForm(
      app,
      other,
      {
        file: await tinyPicture(),
        document: JSON.stringify(design('Stolen')),
        'picture:0': await tinyPicture(),
      },
      { method: 'PATCH', url },
    );
    assert.equal(refused.statusCode, 404);
    // Equal lists mean that the refused request neither left new files nor removed the owner's.
    assert.deepEqual(await filesUnder(`${settings.dataDir}/files/u`), before);

    const replaced = await sendForm(
      app,
      token,
      {
        file: await tinyPicture('webp', 6),
        filename: 'Bigger.png',
        document: JSON.stringify(design('Bigger Sale')),
        'picture:0': await tinyPicture('png', 3),
      },
      { method: 'PATCH', url },
    );
    assert.equal(replaced.statusCode, 200, replaced.body);
    // Replacing keeps the poster's identity and creation time; only its content changes.
    assert.equal(json(replaced)._id, poster._id);
    assert.equal(json(replaced).createdAt, poster.createdAt);
    const kept = json(await getDocument(app, token, poster._id as string)).document as {
      elements: Elements;
    };
    assert.equal(kept.elements[1].value, 'Bigger Sale');
    // The old picture's address stops answering, so a client holding it has to read the poster
    // again.
    assert.equal((await app.inject({ url: pathOf(poster.postPath as string) })).statusCode, 404);
    // The new picture, its thumbnail and its photo.
    assert.equal((await filesUnder(`${settings.dataDir}/files/u`)).length, 3);
  });
});

describe('a form upload over a real socket', () => {
  it('holds an upload place, and is stopped with 408 when it stalls; the service answers after', async () => {
    // The limit is in seconds here, while stalled takes milliseconds, hence the 1000 expected
    // below.
    const service = await startService({ BODY_IDLE_S: '1' });
    const token = await signUp(service.app);
    // Port 0 lets the system choose a free port, which is then read back from the server.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.app.server.address() as net.AddressInfo;
    const { payload, type } = await form({ file: await tinyPicture() });
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += String(chunk)));
    // The listener is attached before anything is written, so a close can't slip by unnoticed and
    // leave the test waiting forever.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    // Content-Length announces the whole form, so after half of it the server is still expecting
    // bytes.
    socket.write(
      `POST /api/poster/upload HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: ${type}\r\nContent-Length: ${payload.length}\r\n\r\n`,
    );
    // Half the form, then nothing.
    socket.write(payload.subarray(0, payload.length >> 1));
    // The test never ends the socket itself, so this wait finishes only when the service closes
    // the connection.
    await closed;
    assert.match(received, /^HTTP\/1\.1 408/);
    // The answer is raw HTTP text, and the JSON body is taken from its first brace onwards.
    assert.equal(JSON.parse(received.slice(received.indexOf('{'))).message, stalled(1000));
    const health = await fetch(`http://127.0.0.1:${port}/api/health`);
    assert.equal(health.status, 200);
  });
});
