/*
 * Runs the outbox against an in-memory device store and a test API server, so keeping, sending and
 * removing a save are checked from end to end. A restart is played by creating a second outbox
 * over the same store, since the store is what the two share. Moving the app between a stopped
 * server and the running one plays the loss and return of the connection.
 */
import { posterDocument } from '@posterkit/poster';

import * as store from '../platform/deviceStore';
import { clearDeviceStore } from '../platform/deviceStore/memory';
import { dataProvider } from '../server/dataProvider';
import type { Poster } from '../server/posters';
import { uploadPoster } from '../server/posters';
import {
  apiServerForThisFile,
  signUpUser,
  stoppedServerUrl,
  TINY_PNG_FILE,
} from '../server/test/harness';
import { pointAppAt } from '../server/test/testConfig';
import { createOutbox, type NewSave } from './outbox';

jest.mock('../config', () => jest.requireActual('../server/test/testConfig').testConfig);
jest.mock('../platform/secureStore', () => jest.requireActual('../server/test/memorySecureStore'));
jest.mock('../platform/files', () => jest.requireActual('../server/test/deviceFiles'));

const server = apiServerForThisFile();

const DOCUMENT = posterDocument({ width: 360, height: 360 }, [
  { id: 't', type: 'text', value: 'Sale', text: 'Sale' },
]);
const OWNER = 'owner-1';
const save = (saveKey: string, owner = OWNER): NewSave => ({
  owner,
  file: TINY_PNG_FILE,
  filename: 'Big Sale.png',
  templateId: '7',
  saveKey,
  document: DOCUMENT,
});

/** The app as it starts: a fresh outbox over what the device kept. */
function startApp() {
  // Noted before the upload runs, so a failed attempt counts as well as a successful one.
  const sent: unknown[] = [];
  const outbox = createOutbox({
    store,
    upload: (upload) => {
      sent.push(upload);
      return uploadPoster(upload);
    },
  });
  return { outbox, sent };
}

const serverPosters = async () =>
  (
    await dataProvider.getList<Poster>({
      resource: 'poster/all',
      pagination: { pageNumber: 1, pageSize: 25 },
    })
  ).data;

// Records outlive an outbox, so without this a save left by one test would be loaded and sent by
// the next.
beforeEach(clearDeviceStore);

it('keeps a save made offline through a restart and sends it once when the connection is back', async () => {
  await signUpUser();
  pointAppAt(await stoppedServerUrl());
  const before = startApp();
  await before.outbox.keep(save('save-key-1'));
  await before.outbox.sendAll(OWNER);
  // The attempt was made and found no connection, which leaves the save in place with its sending
  // mark cleared again.
  expect(before.sent).toHaveLength(1);
  expect(before.outbox.getSnapshot()).toEqual([
    { saveKey: 'save-key-1', owner: OWNER, picture: 'kept://outbox-save-key-1', sending: false },
  ]);

  // The app is ended and started again with the connection back.
  pointAppAt(server().url);
  // This outbox starts with nothing in memory; sendAll loads the stored record before it picks
  // what to send.
  const after = startApp();
  const told = jest.fn();
  after.outbox.onSent(told);
  await after.outbox.sendAll(OWNER);

  expect(after.sent).toEqual([
    {
      file: { uri: 'kept://outbox-save-key-1', type: 'image/png' },
      filename: 'Big Sale.png',
      templateId: '7',
      saveKey: 'save-key-1',
      document: DOCUMENT,
      pictures: [],
    },
  ]);
  expect(told).toHaveBeenCalledTimes(1);
  expect(after.outbox.getSnapshot()).toEqual([]);
  // The send resolves only after the stored record and pictures have been removed, so the store
  // can be read straight away.
  expect(await store.recordKeys('outbox:')).toEqual([]);
  expect(await serverPosters()).toHaveLength(1);

  // Nothing is left to send on the next start.
  const again = startApp();
  await again.outbox.sendAll(OWNER);
  expect(again.sent).toEqual([]);
  expect(await serverPosters()).toHaveLength(1);
});

it('sends a save in the account it was made in only', async () => {
  await signUpUser();
  const app = startApp();
  await app.outbox.keep(save('their-save', 'owner-2'));
  // True means that no send was cut off by the connection, so an owner with nothing waiting gets
  // true as well.
  await expect(app.outbox.sendAll(OWNER)).resolves.toBe(true);
  expect(app.sent).toEqual([]);
  expect(app.outbox.getSnapshot().map((waiting) => waiting.owner)).toEqual(['owner-2']);
  expect(await serverPosters()).toEqual([]);
});

it('keeps a save the server refuses, for a retry, and sends the others meanwhile', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await signUpUser();
  const app = startApp();
  const notAPicture = { uri: 'data:image/png;base64,bm90IGEgcGljdHVyZQ==', type: 'image/png' };
  await app.outbox.keep({ ...save('broken-save'), file: notAPicture });
  // Kept second, so it is sent second: sends go by creation time, and equal times keep their
  // order. Its arrival shows that a refusal, unlike a lost connection, does not end the run.
  await app.outbox.keep(save('good-save'));
  await app.outbox.sendAll(OWNER);

  expect(app.outbox.getSnapshot().map((waiting) => waiting.saveKey)).toEqual(['broken-save']);
  expect(await serverPosters()).toHaveLength(1);
  expect(console.error).toHaveBeenCalledWith(
    'Error uploading a waiting save:',
    expect.objectContaining({ message: expect.anything() }),
  );
  // The retry is refused again and answers false, and the record stays on the device for another
  // try.
  await expect(app.outbox.retry('broken-save')).resolves.toBe(false);
  expect(await store.recordKeys('outbox:')).toEqual(['outbox:broken-save']);
});

it('shows the newest save first and leaves a record it cannot read where it is', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let clock = 1000;
  const outbox = createOutbox({
    store,
    upload: jest.fn(),
    // Each save gets its own time, 1001 and then 1002, so the order does not hang on how fast the
    // test runs.
    now: () => (clock += 1),
  });
  // A numeric saveKey fails the first field check, so parsing throws before anything else is read.
  await store.writeRecord('outbox:unreadable', '{"saveKey": 3}');
  await outbox.keep(save('older-save'));
  await outbox.keep(save('newer-save'));
  // The two kept saves are in the store as well as in memory; loading skips keys it already knows,
  // so each is listed once.
  await outbox.load();
  expect(outbox.getSnapshot().map((waiting) => waiting.saveKey)).toEqual([
    'newer-save',
    'older-save',
  ]);
  expect(console.error).toHaveBeenCalledWith('A waiting save cannot be read:', expect.any(Error));
  expect(await store.readRecord('outbox:unreadable')).toBe('{"saveKey": 3}');
});
