/*
 * Renders the real home screen over a query cache, with the server, router, focus and business
 * record replaced, and checks the tiles, sections and navigation that result. Each test chooses
 * how `getTemplatesByLanguage` answers: with a list, an empty list, a failure, or a promise that
 * the test settles later. `beforeEach` resets that answer, the router's calls, the business record
 * and the language, so a test starts from English with nothing left over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as mockReact from 'react';

import { getTemplatesByLanguage } from '../server/templateRequests';
import { WithQueries } from '../server/test/WithQueries';
import { changeLanguage, setupStrings } from '../strings';
import { HomeScreen } from './HomeScreen';

/**
 * Jest lifts `jest.mock` above the other statements and lets a factory name outer variables only
 * when they begin with `mock`, which is why React is imported as `mockReact` too.
 */
const mockRouter = { push: jest.fn() };
const mockFocus: { again?: () => void } = {};

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useIsFocused: () => true,
  // Each focus runs the callback; a test calls `again` for a return to the tab.
  useFocusEffect: (callback: () => void) => {
    // Replaced on each render, so `again` runs the callback the screen passed last.
    mockFocus.again = callback;
    // Runs on mount and whenever the callback's identity changes. The screen therefore has to pass
    // a stable callback, or every render would count as a focus and wipe the search being typed.
    mockReact.useEffect(callback, [callback]);
  },
}));
jest.mock('../ui/icons/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('./GradientText', () => ({ GradientText: () => null }));
jest.mock('../server/templateRequests', () => ({ getTemplatesByLanguage: jest.fn() }));
jest.mock('../server/business', () => ({
  useGetBusiness: () => ({ data: mockBusiness.record }),
}));
/**
 * Read inside the hook while the screen renders, by which time this line has run; that is why it
 * may stand below the mock that uses it.
 */
const mockBusiness: { record?: object } = {};

setupStrings();

/**
 * The last two tags differ only in case: `hotDeals` names a section, `HotDeals` names none.
 */
const CATALOGUE = [
  { id: 11, name: 'Pharmacy Care', thumbnail: 'medical1', tags: 'medical' },
  { id: 12, name: 'Clinic Week', thumbnail: 'medical2', tags: 'medical' },
  { id: 7, name: 'Chicken Feast', thumbnail: 'chickenTemplateImage', tags: 'hotDeals' },
  { id: 8, name: 'Pizza Night', thumbnail: 'diwali', tags: 'HotDeals' },
];

const SECTION_TITLES = [
  'One Plus One',
  'Free Delivery',
  'Hot deals',
  'Festivals',
  'Medical',
  'Offer Sales',
];

beforeEach(async () => {
  mockRouter.push.mockClear();
  mockBusiness.record = undefined;
  // A reset drops the implementation as well as the calls, so call counts and `results[0]` below
  // belong to the current test alone.
  jest.mocked(getTemplatesByLanguage).mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await changeLanguage('en');
});

/**
 * Gives null for a missing tile instead of throwing, so the same helper serves checks for presence
 * and for absence.
 */
const tile = (name: string) => screen.queryByRole('button', { name });

/**
 * Renders the screen and returns once the first answer has reached it. A promise left open would
 * keep this waiting, so tests whose first answer comes late render the screen themselves.
 */
async function showHome(answer: () => Promise<unknown>) {
  jest.mocked(getTemplatesByLanguage).mockImplementation(answer);
  render(<HomeScreen />, { wrapper: WithQueries });
  await waitFor(() => expect(getTemplatesByLanguage).toHaveBeenCalled());
  // Let the answer (or its failure) arrive; the query cache hands it on in a task of its own.
  await act(async () => {
    // The mock's first result is the promise the screen received; catching here keeps a planned
    // rejection from failing the helper.
    await jest.mocked(getTemplatesByLanguage).mock.results[0].value.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('HomeScreen', () => {
  it('falls back to the local set when the server fails: one tile, six sections', async () => {
    await showHome(() => Promise.reject(new Error('Network Error')));
    for (const title of SECTION_TITLES) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getAllByText('View All')).toHaveLength(6);
    // This tile belongs to the local set, not to `CATALOGUE`: seeing it means the fallback is in
    // use, missing it means the server's list is.
    expect(tile('OnePlusOne')).toBeOnTheScreen();
    expect(getTemplatesByLanguage).toHaveBeenCalledWith('english');
  });

  it('treats an empty answer like a failure', async () => {
    await showHome(() => Promise.resolve([]));
    expect(tile('OnePlusOne')).toBeOnTheScreen();
  });

  it('puts each template into the section of its exact tag', async () => {
    await showHome(() => Promise.resolve(CATALOGUE));
    expect(tile('Chicken Feast')).toBeOnTheScreen();
    expect(tile('Pizza Night')).toBeNull();
    expect(tile('OnePlusOne')).toBeNull();
  });

  it('narrows to the one matching tile and section while searching, and clears on return', async () => {
    await showHome(() => Promise.resolve(CATALOGUE));
    // The odd capitals show that the match ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Search templates'), 'cHICKEN');
    expect(tile('Chicken Feast')).toBeOnTheScreen();
    expect(tile('Pharmacy Care')).toBeNull();
    expect(screen.queryByText('Medical')).toBeNull();
    expect(screen.queryByText('View All')).toBeNull();
    // Stands for coming back to the tab: the focus callback empties the search, and all six
    // sections return with their buttons.
    act(() => mockFocus.again?.());
    expect(screen.getByPlaceholderText('Search templates').props.value).toBe('');
    expect(screen.getAllByText('View All')).toHaveLength(6);
  });

  it('keeps a search typed while the list is still on its way', async () => {
    // Will hold the promise's own `resolve`, so the test can type first and let the list arrive
    // afterwards.
    let arrive: (list: unknown) => void = () => undefined;
    jest
      .mocked(getTemplatesByLanguage)
      .mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    render(<HomeScreen />, { wrapper: WithQueries });
    await waitFor(() => expect(getTemplatesByLanguage).toHaveBeenCalled());
    fireEvent.changeText(screen.getByPlaceholderText('Search templates'), 'pharm');
    await act(async () => {
      arrive(CATALOGUE);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByPlaceholderText('Search templates').props.value).toBe('pharm');
    // The list is handed on in a task of the cache's own, which a busy machine can delay.
    await waitFor(() => expect(tile('Pharmacy Care')).toBeOnTheScreen());
    expect(tile('Clinic Week')).toBeNull();
  });

  it('loads the first row’s pictures at once and first, the rows below lazily', async () => {
    // Four offers make the top section longer than the three tiles that load eagerly, indexes 0 to
    // 2. Tiles of lower sections start at index 0 as well, yet must stay lazy because their row is
    // not the first.
    const many = ['onePlusOne1', 'onePlusOne2', 'onePlusOne3', 'onePlusOne4'].map((key, i) => ({
      id: 20 + i,
      name: `Offer ${i}`,
      thumbnail: key,
      tags: 'onePlusOne',
    }));
    await showHome(() => Promise.resolve([...many, ...CATALOGUE]));
    const loadingOf = (name: string) => {
      // Throws unless the tile holds exactly one image, so the props read are certain to be the
      // picture's.
      const image = within(tile(name)!).UNSAFE_getByType(Image).props;
      return [image.loading, image.priority];
    };
    for (const name of ['Offer 0', 'Offer 1', 'Offer 2']) {
      expect(loadingOf(name)).toEqual(['eager', 'high']);
    }
    for (const name of ['Chicken Feast', 'Pharmacy Care']) {
      expect(loadingOf(name)).toEqual(['lazy', 'normal']);
    }
  });

  it('opens the templates tab with the section’s tag, and a tile in the editor', async () => {
    await showHome(() => Promise.resolve(CATALOGUE));
    fireEvent.press(screen.getByRole('button', { name: 'View All Medical' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(tabs)/templates',
      params: { tag: 'medical' },
    });
    fireEvent.press(tile('Pharmacy Care')!);
    // The numeric id 11 of the list travels in the route as the string '11'.
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(tabs)/templates/edit/[id]',
      params: { id: '11' },
    });
  });

  it('follows a change of language with that language’s list and texts, never the old list', async () => {
    const TAMIL = [{ id: 21, name: 'மருந்தகம்', thumbnail: 'medical3', tags: 'medical' }];
    let answerTamil: (list: unknown) => void = () => undefined;
    await showHome(() => Promise.resolve(CATALOGUE));
    // Swapped only after the English list is on screen, so the request for Tamil stays open and
    // the state in between can be checked.
    jest
      .mocked(getTemplatesByLanguage)
      .mockImplementation(() => new Promise((resolve) => (answerTamil = resolve)));

    await act(() => changeLanguage('ta'));
    expect(getTemplatesByLanguage).toHaveBeenLastCalledWith('tamil');
    // Until the Tamil list arrives the local set stands in, not the English list.
    expect(tile('Pharmacy Care')).toBeNull();
    expect(tile('OnePlusOne')).toBeOnTheScreen();
    expect(screen.getByText('மருத்துவம்')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('டெம்ப்ளேட் தேடுக')).toBeOnTheScreen();

    await act(async () => {
      answerTamil(TAMIL);
    });
    await waitFor(() => expect(tile('மருந்தகம்')).toBeOnTheScreen());
  });

  it('drops a late answer for the language left behind', async () => {
    let answerEnglish: (list: unknown) => void = () => undefined;
    // Only the first request, the English one, is held back; later ones get an empty list, which
    // brings up the local set.
    jest
      .mocked(getTemplatesByLanguage)
      .mockImplementationOnce(() => new Promise((resolve) => (answerEnglish = resolve)))
      .mockImplementation(() => Promise.resolve([]));
    render(<HomeScreen />, { wrapper: WithQueries });
    await act(() => changeLanguage('hi'));
    await act(async () => {
      answerEnglish(CATALOGUE);
      // Gives the cache a task in which to pass the late answer on; without it the check for a
      // missing tile could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(getTemplatesByLanguage).toHaveBeenLastCalledWith('hindi');
    expect(tile('Pharmacy Care')).toBeNull();
    expect(tile('OnePlusOne')).toBeOnTheScreen();
  });

  it('shows the business logo in the header, or "Logo" without one', async () => {
    await showHome(() => Promise.resolve([]));
    expect(screen.getByText('Logo')).toBeOnTheScreen();
    mockBusiness.record = { logoPath: 'https://files.example/logo.png' };
    // The record is a plain object React does not watch, so a new render is needed for the hook to
    // read it again.
    screen.rerender(<HomeScreen />);
    expect(screen.queryByText('Logo')).toBeNull();
    expect(screen.getByLabelText('Business logo')).toBeOnTheScreen();
  });
});
