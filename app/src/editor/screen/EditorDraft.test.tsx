/*
 * Opens the template editor, leaves it and opens it again, to show how a draft from one visit is
 * met by the next: offered, given back, forgotten, or kept apart for another account. The device
 * store outlives the unmounted editor and is emptied before each test. Where the editor will ask
 * about a draft, the answer is queued before it opens.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { draftKey } from '../../drafts/drafts';
import { confirm } from '../../platform/alert';
import * as deviceStore from '../../platform/deviceStore';
import { clearDeviceStore } from '../../platform/deviceStore/memory';
import {
  BACKDROP,
  mockAccount,
  mockFocus,
  mockRouter,
  openEditor,
  press,
  resetEditorMocks,
  sale,
} from '../test/editorScreen';

jest.mock('../../platform/alert');

const asked = jest.mocked(confirm);
/**
 * The account is part of the key, so two accounts editing the same template write to different
 * records.
 */
const KEY = draftKey('owner-1', 'template', '7');
const QUESTION = {
  title: 'Continue your draft?',
  confirmText: 'Continue',
  cancelText: 'Start again',
};

beforeEach(() => {
  resetEditorMocks();
  clearDeviceStore();
});

/** Opens the template, adds a text and leaves by the back arrow. */
async function editAndLeave() {
  const view = await openEditor(sale(BACKDROP));
  await press('Text');
  // The home tab comes to the front as the editor goes.
  mockFocus.value = false;
  await press('Back');
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/home');
  // Without this the old editor would stay mounted beside the one opened next.
  view.unmount();
  mockFocus.value = true;
}

/** Waits until an edit has reached the draft under `key`: the offer, if any, came before. */
async function editUntilKept(key: string) {
  await press('Text');
  // Polled, because the record need not be written yet when the press is over; a missing record
  // reads as null.
  await waitFor(async () => expect(await deviceStore.readRecord(key)).not.toBeNull());
}

it('opens a template without a draft without asking', async () => {
  await openEditor(sale(BACKDROP));
  await editUntilKept(KEY);
  expect(asked).not.toHaveBeenCalled();
});

it('keeps the edits on leaving and gives them back on Continue', async () => {
  await editAndLeave();
  expect(asked).not.toHaveBeenCalled();
  // Queued for one call only, and before opening, since the question comes up as the editor loads.
  asked.mockResolvedValueOnce(true);
  await openEditor(sale(BACKDROP));
  expect(await screen.findByText('New Text')).toBeOnTheScreen();
  expect(asked).toHaveBeenCalledWith(QUESTION);
  expect(screen.getByText('Deal')).toBeOnTheScreen();
});

it('shows the template as it comes on Start again, and forgets the draft', async () => {
  await editAndLeave();
  asked.mockResolvedValueOnce(false);
  await openEditor(sale(BACKDROP));
  await waitFor(async () => expect(await deviceStore.readRecord(KEY)).toBeNull());
  expect(asked).toHaveBeenCalledWith(QUESTION);
  // Checked after the record is gone, when the answer has surely been acted on.
  expect(screen.queryByText('New Text')).toBeNull();
});

it('keeps one account’s draft from another that signs in on the same device', async () => {
  await editAndLeave();
  // Only the account changes; the first owner's record stays in the store under KEY.
  mockAccount.id = 'owner-2';
  await openEditor(sale(BACKDROP));
  expect(screen.queryByText('New Text')).toBeNull();
  await editUntilKept(draftKey('owner-2', 'template', '7'));
  expect(asked).not.toHaveBeenCalled();
  // The second owner's edits have been kept by now, and they did not overwrite the first owner's
  // draft.
  expect(await deviceStore.readRecord(KEY)).not.toBeNull();
});

it('opens the template afresh when its draft cannot be read', async () => {
  // This parses as JSON, so it is the document inside, with a word for its version, that is
  // refused.
  await deviceStore.writeRecord(KEY, '{"document": {"version": "soon"}}');
  await openEditor(sale(BACKDROP));
  await waitFor(async () => expect(await deviceStore.readRecord(KEY)).toBeNull());
  expect(console.error).toHaveBeenCalledWith(
    'Dropping a draft that cannot be read:',
    expect.any(Error),
  );
  // A draft that cannot be read is dropped before there is anything to offer.
  expect(asked).not.toHaveBeenCalled();
  expect(screen.getByText('Deal')).toBeOnTheScreen();
});
