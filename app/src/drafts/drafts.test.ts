/*
 * Runs the draft writer and reader against the device store kept in memory, with fake time for the
 * writer. A helper plays the editor: it swaps the elements and tells the writer, and the tests
 * then let the interval pass or flush. What was stored is read back from the record itself, so a
 * check covers the JSON as written. The store and the name counter start afresh before each test.
 */
import { type CanvasElement, DOCUMENT_VERSION, posterDocument } from '@posterkit/poster';

import * as store from '../platform/deviceStore';
import { clearDeviceStore, keptFrom } from '../platform/deviceStore/memory';
import { createDraftWriter, DRAFT_WRITE_INTERVAL_MS, draftKey, readDraft } from './drafts';

const KEY = draftKey('owner-1', 'template', '7');
const CANVAS = { width: 360, height: 360 };
const text = (id: string, value: string): CanvasElement => ({
  id,
  type: 'text',
  value,
  text: value,
});
const picture = (id: string, url: string): CanvasElement => ({ id, type: 'image', url });

let names = 0;
const newName = () => `pic-${++names}`;

/** A writer over a poster the test changes at will. */
function writerOver(initial: readonly CanvasElement[]) {
  let elements = initial;
  const writer = createDraftWriter({
    store,
    key: KEY,
    // Read when a write runs, not when the change came, which is how one write can carry the last
    // of several edits.
    current: () => posterDocument(CANVAS, elements),
    newName,
  });
  return {
    writer,
    change(next: readonly CanvasElement[]) {
      elements = next;
      writer.changed();
    },
  };
}

/**
 * With no record the fallback text parses to null, and the answer is undefined rather than an
 * error.
 */
const storedElements = async () =>
  JSON.parse((await store.readRecord(KEY)) ?? 'null')?.document.elements as CanvasElement[];

beforeEach(() => {
  clearDeviceStore();
  names = 0;
});

describe('the draft writer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes at most once an interval while changes come, and then the latest poster', async () => {
    const writes = jest.spyOn(store, 'writeRecord');
    const { change } = writerOver([]);
    // Five steps of 199 ms come to 995 ms, just short of the 1000 ms timer the first edit set; the
    // 10 ms after the loop carry the clock past it.
    for (let n = 1; n <= 5; n += 1) {
      change([text('t', `edit ${n}`)]);
      await jest.advanceTimersByTimeAsync(DRAFT_WRITE_INTERVAL_MS / 5 - 1);
    }
    expect(writes).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(10);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(await storedElements()).toEqual([text('t', 'edit 5')]);

    // Ten changes over three intervals: three writes, never more.
    for (let n = 0; n < 10; n += 1) {
      // With a change every 300 ms, timers set at 0, 1200 and 2400 ms fire at 1000, 2200 and 3400
      // ms. The advance after the loop lets the last one run, and with the earlier write that
      // makes four.
      change([text('t', `later ${n}`)]);
      await jest.advanceTimersByTimeAsync((3 * DRAFT_WRITE_INTERVAL_MS) / 10);
    }
    await jest.advanceTimersByTimeAsync(DRAFT_WRITE_INTERVAL_MS);
    expect(writes).toHaveBeenCalledTimes(4);
    expect(await storedElements()).toEqual([text('t', 'later 9')]);
    writes.mockRestore();
  });

  it('writes at once on flush, nothing for a poster left untouched, nothing once stopped', async () => {
    const { writer, change } = writerOver([text('t', 'fresh')]);
    // Nothing is dirty yet, so the flush answers true without touching the store.
    await expect(writer.flush()).resolves.toBe(true);
    expect(await store.readRecord(KEY)).toBeNull();

    change([text('t', 'edited')]);
    await writer.flush();
    expect(await storedElements()).toEqual([text('t', 'edited')]);

    change([text('t', 'after leaving')]);
    // Cancels the timer the change just set; two full intervals then pass with the older text
    // still stored.
    writer.stop();
    await jest.advanceTimersByTimeAsync(DRAFT_WRITE_INTERVAL_MS * 2);
    expect(await storedElements()).toEqual([text('t', 'edited')]);
  });

  it('answers false on flush when the write fails, and tries again on the next', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { writer, change } = writerOver([]);
    change([text('t', 'edited')]);
    // Fails a single write. The failure marks the poster dirty again, so the second flush writes
    // without a new change.
    jest.spyOn(store, 'writeRecord').mockRejectedValueOnce(new Error('disk full'));
    await expect(writer.flush()).resolves.toBe(false);
    expect(console.error).toHaveBeenCalledWith('Error saving draft:', new Error('disk full'));
    await expect(writer.flush()).resolves.toBe(true);
    expect(await storedElements()).toEqual([text('t', 'edited')]);
  });

  it('keeps picked pictures once, gives them back at live addresses, and clears them with the draft', async () => {
    const { writer, change } = writerOver([]);
    change([picture('a', 'blob:page/1'), picture('b', 'https://x.test/logo.png')]);
    await writer.flush();
    change([picture('a', 'blob:page/1'), text('t', 'more')]);
    await writer.flush();
    // A web address is not a passing one, so just the blob took a name; the second flush found
    // that name already known and asked for no other.
    expect(keptFrom('pic-1')).toBe('blob:page/1');
    expect(keptFrom('pic-2')).toBeUndefined();

    const restored = await readDraft(store, KEY);
    expect(restored?.document.elements).toEqual([picture('a', 'kept://pic-1'), text('t', 'more')]);

    await writer.clear();
    expect(await store.readRecord(KEY)).toBeNull();
    expect(keptFrom('pic-1')).toBeUndefined();
  });
});

describe('reading a draft', () => {
  // A string goes in as it stands, so text that is not JSON can be stored too.
  const write = (value: unknown) =>
    store.writeRecord(KEY, typeof value === 'string' ? value : JSON.stringify(value));

  it('brings an older document forward', async () => {
    // Version 1 spelled kinds in any case.
    await write({
      document: { canvas: CANVAS, elements: [{ id: 't', type: 'TEXT', value: 'Old' }] },
      pictures: {},
    });
    const draft = await readDraft(store, KEY);
    expect(draft?.document.version).toBe(DOCUMENT_VERSION);
    expect(draft?.document.elements).toEqual([{ id: 't', type: 'text', value: 'Old' }]);
  });

  // The first case fails in JSON.parse, the last in the check that picture names are strings, the
  // others while the document is parsed; one catch handles them all.
  it.each([
    { name: 'text that is not JSON', stored: '{"document": ' },
    { name: 'no document', stored: { pictures: {} } },
    {
      name: 'a document from a newer app',
      stored: { document: { version: DOCUMENT_VERSION + 1, canvas: CANVAS, elements: [] } },
    },
    {
      name: 'an element of no known kind',
      stored: { document: { version: DOCUMENT_VERSION, canvas: CANVAS, elements: [{ id: 1 }] } },
    },
    {
      name: 'pictures that are no name table',
      stored: { document: posterDocument(CANVAS, []), pictures: { 'blob:x': 3 } },
    },
  ])('drops $name with a log line and starts afresh', async ({ stored }) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await write(stored);
    await expect(readDraft(store, KEY)).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Dropping a draft that cannot be read:', expect.any(Error));
    expect(await store.readRecord(KEY)).toBeNull();
  });
});
