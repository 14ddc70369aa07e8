/*
 * Drives the Downloads screen through its bulk delete and its gallery save, against the test API
 * server and with the device's modules mocked. Each test begins with threeSelected, which saves
 * three posters and selects them through the header, then presses an action and reads the result
 * from the toasts, the title or the cells. Failures are put in at the edges, by a spy on the data
 * provider or by the gallery mock, so the hooks and rules between run as they are.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { confirm } from '../platform/alert';
import { requestGalleryPermission, startGallerySave } from '../platform/gallery';
import { dataProvider } from '../server/dataProvider';
import type { Poster } from '../server/posters';
import { apiServerForThisFile, signUpUser } from '../server/test/harness';
import { setupStrings } from '../strings';
import { showToast } from '../ui/Toast';
import { cells, deferred, renderDownloads, savePosters, shownPictures } from './test/posters';

jest.mock('../config', () => jest.requireActual('../server/test/testConfig').testConfig);
jest.mock('../platform/secureStore', () => jest.requireActual('../server/test/memorySecureStore'));
/**
 * Jest lifts the mock calls above the imports and lets a factory name an outer variable only if it
 * starts with "mock". The object is read when useRouter is called, by which time it exists.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // With no navigator there is no focus to report, so the effect runs on mount and again whenever
  // its callback changes. React is required inside because the factory may not use the file's
  // imports.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../ui/icons/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));
jest.mock('../platform/alert', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
jest.mock('../platform/gallery', () => ({
  requestGalleryPermission: jest.fn(),
  startGallerySave: jest.fn(),
}));
jest.mock('../platform/files', () => ({}));
jest.mock('../platform/share', () => ({}));
jest.mock('../ui/Toast', () => ({ showToast: jest.fn() }));

apiServerForThisFile();
setupStrings();

let errorLog: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(showToast).mockClear();
  // Reset also forgets earlier calls, so calls[0] below is this test's own question. Yes is the
  // default answer; the cancelling test overrides it.
  jest.mocked(confirm).mockReset().mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const title = () => screen.getByRole('header').props.children;
const toasts = () => jest.mocked(showToast).mock.calls;

/** Three saved posters, all selected through the header. */
async function threeSelected(): Promise<Poster[]> {
  await signUpUser();
  const saved = await savePosters(3);
  renderDownloads();
  // Select all takes only the posters loaded so far, so the three cells must be there before it is
  // pressed.
  await cells(3);
  fireEvent.press(screen.getByRole('button', { name: 'Select posters' }));
  fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
  return saved;
}

describe('bulk delete', () => {
  // The server's deletions are slowed past the half second after which the list used to be
  // fetched again, so a report made before they settle would be caught.
  const SLOW_MS = 700;

  it.each([
    { name: 'all three go', failing: [], outcome: 'Posters deleted successfully' },
    { name: 'one of three fails', failing: [1], outcome: '1 poster could not be deleted' },
    { name: 'two of three fail', failing: [0, 2], outcome: '2 posters could not be deleted' },
  ])('when $name, says "$outcome" after they settle and the list is fetched', async (row) => {
    const saved = await threeSelected();
    // The failing numbers are positions in saved, which is newest first like the grid.
    const failingIds = row.failing.map((i) => saved[i]._id);
    // What happened, in order: each deletion settling, each list arriving, each toast.
    const events: string[] = [];
    // Bound before the spy replaces it; taken afterwards, the mock would call itself.
    const deleteOne = dataProvider.deleteOne.bind(dataProvider);
    jest.spyOn(dataProvider, 'deleteOne').mockImplementation(async (params) => {
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      // Recorded for a deletion that fails as well as for one that goes through, so each row
      // expects three of them.
      events.push('settled');
      if (failingIds.includes(params.id)) throw { message: 'Network Error' };
      return deleteOne(params);
    });
    // Spied on only now, after the first list has been shown, so that "list" stands for the fetch
    // that follows the deletions.
    const getList = dataProvider.getList.bind(dataProvider);
    jest.spyOn(dataProvider, 'getList').mockImplementation(async (params) => {
      const page = await getList(params);
      events.push('list');
      return page as never;
    });
    jest.mocked(showToast).mockImplementation((text) => void events.push(text));

    fireEvent.press(screen.getByRole('button', { name: 'Delete selected' }));
    await waitFor(() => expect(events).toContain(row.outcome));

    expect(jest.mocked(confirm).mock.calls[0][0].message).toBe(
      'Are you sure you want to delete 3 posters?',
    );
    // Compared as a whole, so an early outcome, a second fetch or a toast for each poster would
    // fail. The deletions are started before the first toast, but their delay keeps "settled"
    // behind it.
    expect(events).toEqual([
      'Deleting selected posters...',
      'settled',
      'settled',
      'settled',
      'list',
      row.outcome,
    ]);
    // Only the posters whose deletion failed remain, still in grid order: with failing [0, 2], the
    // pictures of saved[0] and saved[2].
    await waitFor(() =>
      expect(shownPictures()).toEqual(
        saved.filter((p) => failingIds.includes(p._id)).map((p) => p.thumbPath),
      ),
    );
    // Selection ends even when some deletions failed.
    expect(title()).toBe('Downloads');
    for (const id of failingIds) {
      expect(errorLog).toHaveBeenCalledWith('Error in bulk delete for poster:', id, {
        message: 'Network Error',
      });
    }
  });

  it('deletes nothing when the question is cancelled', async () => {
    await threeSelected();
    jest.mocked(confirm).mockResolvedValue(false);
    const deleteOne = jest.spyOn(dataProvider, 'deleteOne');
    // The async act lets the awaited answer reach the handler, so a deletion wrongly started would
    // be seen by the next line.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete selected' })));
    expect(deleteOne).not.toHaveBeenCalled();
    // A cancelled question returns before selection is ended, so the three stay selected for
    // another try.
    expect(title()).toBe('3 Items Selected');
  });
});

describe('saving to the gallery', () => {
  const gallery = { save: jest.fn(), finish: jest.fn(async () => undefined) };
  beforeEach(() => {
    // Reset rather than cleared: a test's own implementation or queued results must not reach the
    // next one.
    gallery.save.mockReset();
    jest.mocked(startGallerySave).mockReturnValue(gallery);
    jest.mocked(requestGalleryPermission).mockResolvedValue(true);
  });

  const openAndSave = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save selected to gallery' }));
    expect(screen.getByText('3 selected posters')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Save All' })));
  };

  // One failure must not stop the rest: with failing [1] the second save rejects, the third is
  // still tried, and the toast counts 2. Zero takes the singular wording.
  it.each([
    { saved: 2, failing: [1], toast: '2 posters saved to gallery' },
    { saved: 1, failing: [0, 2], toast: '1 poster saved to gallery' },
    { saved: 0, failing: [0, 1, 2], toast: '0 poster saved to gallery' },
  ])('saves each poster’s own picture and counts $saved: "$toast"', async ({ failing, toast }) => {
    const saved = await threeSelected();
    gallery.save.mockImplementation(async (url: string) => {
      // The mock is given only a url, so the poster's position is found through its postPath.
      if (failing.includes(saved.findIndex((p) => p.postPath === url)))
        throw new Error('disk full');
    });
    await openAndSave();

    // One call for each poster in list order, failed ones included, and with the uploaded picture
    // rather than the thumbnail.
    expect(gallery.save.mock.calls.map(([url]) => url)).toEqual(saved.map((p) => p.postPath));
    expect(gallery.save.mock.calls[0][1]).toBe(saved[0].postPath.split('/').pop());
    expect(gallery.finish).toHaveBeenCalled();
    expect(toasts()).toEqual([[toast, 'long']]);
    expect(title()).toBe('Downloads');
  });

  it('shows how far it has got, and the sheet cannot be closed while saving', async () => {
    await threeSelected();
    // Holds the third save open, so the sheet can be examined halfway through.
    const third = deferred();
    gallery.save
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(undefined)
      .mockReturnValueOnce(third.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Save selected to gallery' }));
    // The save goes on in the background; the test looks while the third poster is saving.
    await act(async () => {
      // In braces so that the press's result is not handed to act, which would wait for any
      // promise in it while the third save is still held.
      fireEvent.press(screen.getByRole('button', { name: 'Save All' }));
    });

    expect(screen.getByText('Processing...')).toBeTruthy();
    // The number is that of the poster being saved, not of those finished: two are done here and
    // it already says 3.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 3,
      now: 3,
    });
    expect(screen.getByText('Saving 3 of 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    // The same kind of tap closes the sheet in the next test; here closeSaveSheet ignores it
    // because saving is true.
    fireEvent.press(screen.getByText('Saving 3 of 3'));
    expect(screen.getByText('Processing...')).toBeTruthy();

    await act(async () => third.resolve());
    expect(screen.queryByText('Processing...')).toBeNull();
    expect(toasts()).toEqual([['3 posters saved to gallery', 'long']]);
  });

  it('closes, saving nothing, on a tap beside its buttons', async () => {
    await threeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Save selected to gallery' }));
    // The title has no press handler of its own, so fireEvent climbs to the nearest ancestor that
    // takes the press.
    fireEvent.press(screen.getByText('Save to Gallery?'));
    expect(screen.queryByText('Save to Gallery?')).toBeNull();
    expect(gallery.save).not.toHaveBeenCalled();
    expect(title()).toBe('3 Items Selected');
  });

  it('saves nothing and ends selection when the gallery is refused', async () => {
    await threeSelected();
    jest.mocked(requestGalleryPermission).mockResolvedValue(false);
    // The refusal returns from inside the hook's try, so its finally still hides the sheet and
    // ends selection.
    await openAndSave();
    expect(gallery.save).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['Permission denied to access media library', 'short']]);
    expect(title()).toBe('Downloads');
  });
});
