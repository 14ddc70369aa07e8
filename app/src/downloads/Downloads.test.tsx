/*
 * Renders the downloads screen against a test API server, with the device parts such as alerts,
 * files, sharing and routing replaced by mocks. A typical test signs a user up, saves posters on
 * the server, renders the screen, waits for its cells and then presses what a user would press.
 * Results are read from the pictures shown, the header title and the calls the mocks received. The
 * groups cover paging and offline behaviour, posters still waiting to upload, selecting several
 * posters, and the preview with its share, edit and delete buttons.
 */
import { randomUUID } from 'node:crypto';

import { DOCUMENT_VERSION, posterDocument } from '@posterkit/poster';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, RefreshControl } from 'react-native';

import { outbox } from '../outbox/appOutbox';
import { confirm } from '../platform/alert';
import { copyToCache } from '../platform/files';
import { shareFile } from '../platform/share';
import { dataProvider } from '../server/dataProvider';
import { prefetchFirstScreen } from '../server/firstScreen';
import { type Poster, POSTERS_KEY } from '../server/posters';
import {
  apiServerForThisFile,
  queryHarness,
  signUpUser,
  stoppedServerUrl,
  TINY_PNG_BASE64,
  TINY_PNG_FILE,
} from '../server/test/harness';
import { pointAppAt } from '../server/test/testConfig';
import { setupStrings } from '../strings';
import { showToast } from '../ui/Toast';
import { cellsInView } from './downloadRules';
import { Downloads } from './Downloads';
import { cells, renderDownloads, savePosters, shownPictures } from './test/posters';

// Jest lifts these mock calls above the imports, so their factories cannot use imported names and
// fetch what they need with requireActual.
jest.mock('../config', () => jest.requireActual('../server/test/testConfig').testConfig);
jest.mock('../platform/secureStore', () => jest.requireActual('../server/test/memorySecureStore'));
/**
 * The mock prefix is what lets a lifted factory refer to this variable. It is read only when
 * useRouter is called, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // With no navigator in the test, focus is treated as mounting: the effect runs after the first
  // render and again whenever its callback changes.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../ui/icons/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));
jest.mock('../platform/alert', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
jest.mock('../platform/files', () => ({
  copyToCache: jest.fn(async (_uri: string, name: string) => `file:///cache/${name}`),
  // A waiting poster's picture, as the device store kept it.
  appendFile: jest.requireActual('../server/test/deviceFiles').appendFile,
}));
jest.mock('../platform/share', () => ({ shareFile: jest.fn(async () => undefined) }));
jest.mock('../platform/gallery', () => ({}));
jest.mock('../ui/Toast', () => ({ showToast: jest.fn() }));

const server = apiServerForThisFile();
setupStrings();

beforeEach(() => {
  // Clearing forgets only the recorded calls, while resetting also drops the answer. The false
  // that one test gives confirm therefore cannot decide a later one.
  jest.mocked(showToast).mockClear();
  jest.mocked(confirm).mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Reads the header at the moment of the call, so it must be called again after each press. It also
 * fails unless exactly one header is on screen.
 */
const title = () => screen.getByRole('header').props.children;

describe('the grid', () => {
  it('lists the saved posters newest first and pages in the rest at the end of the grid', async () => {
    await signUpUser();
    const saved = await savePosters(30);
    renderDownloads();
    await cells(25);
    // The first page holds 25 of the 30 posters. The saved list is newest first, so its first 25
    // entries are the expected order.
    expect(shownPictures()).toEqual(saved.slice(0, 25).map((p) => p.thumbPath));
    // The grid draws the small copies; the full pictures stay for the preview and sharing.
    expect(saved[0].thumbPath).not.toBe(saved[0].postPath);

    await act(async () => fireEvent(screen.getByTestId('poster-grid'), 'onEndReached'));
    // The next page comes from the real server; the shared wait is sized for a busy machine.
    await waitFor(() => expect(screen.getAllByLabelText('Saved poster')).toHaveLength(30));
    expect(shownPictures()).toEqual(saved.map((p) => p.thumbPath));
  });

  it('fetches the next page once however often the end of the grid is reported meanwhile', async () => {
    await signUpUser();
    await savePosters(30);
    // The spy only records; requests still go through to the server.
    const requests = jest.spyOn(globalThis, 'fetch');
    renderDownloads();
    await cells(25);
    await act(async () => {
      // All three reports are fired in one synchronous run, before any response can arrive, so the
      // second and third meet a fetch that is already under way.
      for (let i = 0; i < 3; i += 1) fireEvent(screen.getByTestId('poster-grid'), 'onEndReached');
    });
    await waitFor(() => expect(screen.getAllByLabelText('Saved poster')).toHaveLength(30));
    // Page requests are told apart by their body, and only those asking for page 2 are counted.
    const pages = requests.mock.calls
      .map(([, init]) => String(init?.body ?? ''))
      .filter((body) => body.includes('"pageNumber":2'));
    expect(pages).toHaveLength(1);
  });

  it('draws the page fetched as the app opened without asking again, pictures in view first', async () => {
    await signUpUser();
    const saved = await savePosters(20);
    const { queryClient, wrapper } = queryHarness();
    // The prefetch fills the same query client that the wrapper gives the screen; with another
    // client the screen would find nothing and fetch for itself.
    await prefetchFirstScreen(queryClient, {
      posters: true,
      cellsInView: 6,
      preloadPictures: () => undefined,
    });
    // Set up after the prefetch, so that the prefetch's own request for the list is not counted
    // against the screen.
    const requests = jest.spyOn(globalThis, 'fetch');
    render(<Downloads />, { wrapper });

    await cells(20);
    expect(shownPictures()).toEqual(saved.map((p) => p.thumbPath));
    expect(requests.mock.calls.filter(([url]) => String(url).endsWith('/poster/all'))).toEqual([]);
    const priorities = screen
      .getAllByLabelText('Saved poster')
      .map((cell) => cell.findByType(Image).props.priority);
    // The expected number of cells comes from the same rule and window size as the screen's, so
    // the test does not depend on the dimensions of the test device.
    const inView = cellsInView(Dimensions.get('window').width, Dimensions.get('window').height);
    expect(priorities.slice(0, inView).every((p) => p === 'high')).toBe(true);
    expect(priorities.slice(inView).every((p) => p === 'low')).toBe(true);
  });

  it('says the server is down while the list cannot be fetched, and Retry fetches it', async () => {
    await signUpUser();
    const [poster] = await savePosters(1);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Sign-up and saving need a working server, so the app is pointed at the stopped one only
    // afterwards.
    pointAppAt(await stoppedServerUrl());
    renderDownloads();
    await screen.findByText('Server Down, Please Check your Internet connection!');

    // Retry must reach the server that holds the poster, so the address is put back before the
    // press.
    pointAppAt(server().url);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await cells(1);
    expect(shownPictures()).toEqual([poster.thumbPath]);
  });
  it('keeps the posters on screen with the offline notice when a refetch fails', async () => {
    await signUpUser();
    const saved = await savePosters(2);
    renderDownloads();
    await cells(2);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    pointAppAt(await stoppedServerUrl());
    // Calls the refresh handler directly, standing in for the pull gesture. The refetch fails, but
    // posters are already loaded, so the small notice appears and not the full error message.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    await screen.findByText('⚠️ No internet connection');
    expect(shownPictures()).toEqual(saved.map((p) => p.thumbPath));
    expect(screen.queryByText('Server Down, Please Check your Internet connection!')).toBeNull();
  });

  it('shows the posters restored from the persisted cache when the first fetch fails', async () => {
    await signUpUser();
    const saved = await savePosters(1);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    pointAppAt(await stoppedServerUrl());
    const { wrapper, queryClient } = queryHarness();
    // Stands in for a restored cache. The entry has the shape of an infinite query, pages beside
    // their page parameters, and must sit under the key the screen reads.
    queryClient.setQueryData(POSTERS_KEY, {
      pages: [{ data: saved, count: 1 }],
      pageParams: [1],
    });
    render(<Downloads />, { wrapper });

    await screen.findByText('⚠️ No internet connection');
    expect(shownPictures()).toEqual([saved[0].thumbPath]);
    expect(screen.queryByText('Server Down, Please Check your Internet connection!')).toBeNull();
  });
});

describe('posters waiting to upload', () => {
  it('come first with a retry, stay out of the selection, and join the list once sent', async () => {
    await signUpUser();
    const [saved] = await savePosters(1);
    // The kept poster needs an owner, so the signed-in user's id is asked of the server first.
    const { data: me } = await dataProvider.getOne<{ _id: string }>({
      resource: 'users',
      id: 'whoami',
    });
    await outbox.keep({
      owner: me._id,
      file: TINY_PNG_FILE,
      filename: 'waiting.png',
      templateId: '7',
      saveKey: 'waiting-1',
      document: posterDocument({ width: 360, height: 360 }, []),
    });
    renderDownloads();
    await screen.findByLabelText('Waiting to upload');
    // The waiting poster has its own label and is not among the saved pictures, so only the
    // uploaded one is listed here.
    expect(shownPictures()).toEqual([saved.thumbPath]);

    fireEvent.press(screen.getByRole('button', { name: 'Select posters' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    // Two posters are on screen but only one has been saved, so selecting all gives 1.
    expect(title()).toBe('1 Item Selected');
    fireEvent.press(screen.getByRole('button', { name: 'Close selection' }));

    // Retry uploads the kept poster; it then loses its waiting label and is counted as the second
    // saved one.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(screen.getAllByLabelText('Saved poster')).toHaveLength(2));
    expect(screen.queryByLabelText('Waiting to upload')).toBeNull();
  });
});

describe('selection', () => {
  it('starts with a long press, toggles with taps, ends with the close icon', async () => {
    await signUpUser();
    await savePosters(3);
    renderDownloads();
    const [first, second] = await cells(3);

    fireEvent(first, 'longPress');
    expect(title()).toBe('1 Item Selected');
    fireEvent.press(second);
    expect(title()).toBe('2 Items Selected');
    // While selecting, a tap adds or removes a poster and does not open it, which is why no
    // preview may be present afterwards.
    fireEvent.press(first);
    expect(title()).toBe('1 Item Selected');
    expect(screen.queryByLabelText('Poster preview')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close selection' }));
    expect(title()).toBe('Downloads');
  });

  it('starts from the header with nothing selected, saving and deleting disabled', async () => {
    await signUpUser();
    await savePosters(2);
    renderDownloads();
    await cells(2);
    fireEvent.press(screen.getByRole('button', { name: 'Select posters' }));
    // Selecting with nothing chosen is a state of its own: the title counts 0 and does not fall
    // back to Downloads, and the two actions stay disabled.
    expect(title()).toBe('0 Items Selected');
    for (const name of ['Save selected to gallery', 'Delete selected']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
  });

  it('selects the 30 posters loaded when the server holds 40, and asks about those 30', async () => {
    await signUpUser();
    await savePosters(30);
    renderDownloads();
    await cells(25);
    await act(async () => fireEvent(screen.getByTestId('poster-grid'), 'onEndReached'));
    await waitFor(() => expect(screen.getAllByLabelText('Saved poster')).toHaveLength(30));
    // These ten are saved behind the screen's back, and nothing refetches the list. Select all
    // must count the 30 loaded posters, not the 40 on the server.
    await savePosters(10);

    fireEvent.press(screen.getByRole('button', { name: 'Select posters' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    expect(title()).toBe('30 Items Selected');
    fireEvent.press(screen.getByRole('button', { name: 'Deselect all' }));
    expect(title()).toBe('0 Items Selected');

    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    // The user declines, so nothing is deleted and the selection of 30 must survive.
    jest.mocked(confirm).mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete selected' })));
    expect(confirm).toHaveBeenCalledWith({
      title: 'Confirm Deletion',
      message: 'Are you sure you want to delete 30 posters?',
      confirmText: 'Delete',
      destructive: true,
    });
    expect(title()).toBe('30 Items Selected');
  });

  it('ends with a pull to refresh', async () => {
    await signUpUser();
    await savePosters(2);
    renderDownloads();
    fireEvent((await cells(2))[0], 'longPress');
    expect(title()).toBe('1 Item Selected');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(title()).toBe('Downloads');
  });
});

describe('the preview', () => {
  // The file name is the design's name in lower case, with underscores for spaces and the symbols
  // dropped: Big Sale 50%! gives big_sale_50 before _poster.png. The dialog title keeps the name
  // as it was written.
  it.each([
    {
      name: 'named after the design last saved',
      templateName: 'Big Sale 50%!',
      file: 'big_sale_50_poster.png',
      dialogTitle: 'Share Big Sale 50%!',
    },
    {
      name: 'named "template" when no design was saved',
      templateName: undefined,
      file: 'template_poster.png',
      dialogTitle: 'Share Design',
    },
  ])('shares the poster’s own picture, $name', async ({ templateName, file, dialogTitle }) => {
    await signUpUser();
    const [poster] = await savePosters(1);
    renderDownloads(templateName);
    fireEvent.press((await cells(1))[0]);
    const preview = within(screen.getByLabelText('Poster preview')).UNSAFE_getByType(Image);
    // The preview shows the full picture, where the grid shows the small copy, and sharing copies
    // that same full picture to the cache.
    expect(preview.props.source.uri).toBe(poster.postPath);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));

    expect(copyToCache).toHaveBeenCalledWith(poster.postPath, file);
    expect(shareFile).toHaveBeenCalledWith(
      { uri: `file:///cache/${file}`, name: file, mimeType: 'image/png', uti: 'public.png' },
      dialogTitle,
    );
  });

  it('offers Edit for a poster saved with its design, opening the editor it was made in', async () => {
    await signUpUser();
    // Uploads one poster with the given extras. Each call makes a new saveKey, so the three saves
    // below never share one.
    const save = async (variables: Record<string, unknown>) =>
      (
        await dataProvider.create<Poster>({
          resource: 'poster/upload-base64',
          variables: {
            file: TINY_PNG_BASE64,
            filename: 'p.png',
            saveKey: randomUUID(),
            ...variables,
          },
        })
      ).data;
    const document = {
      version: DOCUMENT_VERSION,
      canvas: { width: 300, height: 300 },
      elements: [],
    };
    const canvas = await save({ templateId: '1', document, editor: 'canvas' });
    const template = await save({ templateId: '7', document, editor: 'template' });
    const plain = await save({ templateId: '7' });
    renderDownloads();
    const shown = await cells(3);
    // Opens the nth poster, notes whether Edit is there, and closes the preview again so that the
    // next call starts from the grid.
    const editOffered = (n: number) => {
      fireEvent.press(shown[n]);
      const offered = screen.queryByRole('button', { name: 'Edit' }) !== null;
      fireEvent.press(screen.getByLabelText('Close preview'));
      return offered;
    };
    // Newest first: the plain poster, the template's, the canvas's.
    expect([0, 1, 2].map(editOffered)).toEqual([false, true, true]);
    expect(plain.hasDocument).toBe(false);

    // The editor named at saving picks the route: template opens edit with id 7, canvas opens
    // editPage with id 1. The poster's own id travels along as a parameter in both.
    for (const [n, route] of [
      [1, { pathname: '/(tabs)/templates/edit/[id]', params: { id: '7', poster: template._id } }],
      [2, { pathname: '/(tabs)/templates/editPage/[id]', params: { id: '1', poster: canvas._id } }],
    ] as const) {
      fireEvent.press(shown[n]);
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      expect(mockRouter.push).toHaveBeenLastCalledWith(route);
      // Edit must also close the preview; the next round of the loop presses another cell in the
      // grid.
      expect(screen.queryByLabelText('Poster preview')).toBeNull();
    }
  });

  it('deletes its poster, says so and closes; a failed delete leaves it open', async () => {
    await signUpUser();
    // The saved list is newest first, so the second entry is the one left after the first cell is
    // deleted.
    const [, older] = await savePosters(2);
    renderDownloads();
    fireEvent.press((await cells(2))[0]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(shownPictures()).toEqual([older.thumbPath]));
    // No answer was set for confirm in this test, so the delete in the preview goes through
    // without waiting for a yes.
    expect(showToast).toHaveBeenCalledWith('Template deleted successfully', 'long');
    expect(screen.queryByLabelText('Poster preview')).toBeNull();

    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next delete is rejected, with a plain object in place of an Error, and the log must
    // carry that object as it came.
    jest.spyOn(dataProvider, 'deleteOne').mockRejectedValueOnce({ message: 'Network Error' });
    fireEvent.press(screen.getAllByLabelText('Saved poster')[0]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(errorLog).toHaveBeenCalledWith('Error deleting poster:', { message: 'Network Error' });
    // After the failure both the preview and the poster in the grid are still there, so the user
    // can try again.
    expect(screen.getByLabelText('Poster preview')).toBeTruthy();
    expect(shownPictures()).toEqual([older.thumbPath]);
  });
});
