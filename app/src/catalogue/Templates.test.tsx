/*
 * Tests the templates screen as a user meets it, from the server's answer to the tiles, the filter
 * chip and the router calls. The request functions, the router and the shop data are replaced by
 * mocks, while the screen, its hook and the strings run for real. Route parameters live in one
 * shared object that the mocked hook reads at render, so a test sets its tag before showing the
 * screen. Most cases go through a helper that renders and then waits until both the first load and
 * the grid's code are in.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { getAllTemplates, getTemplatesByLanguage } from '../server/templateRequests';
import { WithQueries } from '../server/test/WithQueries';
import { changeLanguage, setupStrings } from '../strings';
import { Templates } from './Templates';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories use outside variables only under such names.
 */
const mockRouter = { push: jest.fn(), setParams: jest.fn() };
const mockParams: { tag?: string | string[] } = {};

// Both hooks are arrow functions that read the objects when called, not when the lifted factory
// runs, at which point the constants are not yet set.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../ui/icons/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('../server/templateRequests', () => ({
  getTemplatesByLanguage: jest.fn(),
  getAllTemplates: jest.fn(),
}));
// No shop data comes back, so the tiles are tested with their plain thumbnails.
jest.mock('../server/business', () => ({ useGetBusiness: () => ({ data: undefined }) }));

// Needed before any render, because the tests find elements by their translated English texts.
setupStrings();

const medical = { id: 11, name: 'Pharmacy Care', thumbnail: 'medical1', tags: 'medical' };
const hotDeal = {
  id: 7,
  name: 'Chicken Feast',
  thumbnail: 'chickenTemplateImage',
  tags: 'HotDeals',
};
/**
 * Its tag only contains "hotdeals", which tells a match inside a longer tag from an equal one.
 */
const seasonal = { id: 9, name: 'Summer Grill', thumbnail: 'summerOffer', tags: 'summer-hotdeals' };
/**
 * Has the server's placeholder id 0, which a fetch drops and a refresh keeps.
 */
const draft = { id: 0, name: 'Draft', tags: 'medical' };

beforeEach(async () => {
  mockRouter.push.mockClear();
  mockRouter.setParams.mockClear();
  // The object is shared by the whole file, so a tag left from one test would filter the next
  // one's list.
  delete mockParams.tag;
  // mockReset also drops the answers a test has set, where mockClear would only forget the calls.
  jest.mocked(getTemplatesByLanguage).mockReset();
  jest.mocked(getAllTemplates).mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // One test switches to Tamil; without this the English texts would not be found after it.
  await changeLanguage('en');
});

/**
 * Finds a tile by its spoken label, as the name is not drawn. Gives null for an absent tile, so it
 * serves both kinds of check.
 */
const tile = (name: string) => screen.queryByRole('button', { name });

/**
 * An Error makes the request fail; anything else is the server's body. The rejection is created
 * inside the mock, when the request is made, so it never stands unhandled beforehand. The search
 * field is waited for first because the loading state draws nothing but a spinner.
 */
async function showTemplates(answer: unknown) {
  jest
    .mocked(getTemplatesByLanguage)
    .mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
  render(<Templates />, { wrapper: WithQueries });
  await waitFor(() => expect(screen.getByPlaceholderText('Search templates')).toBeOnTheScreen());
  // The grid's code arrives on demand, with a spinner in its place meanwhile.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

describe('Templates', () => {
  it('shows the local template when the server fails', async () => {
    await showTemplates(new Error('Failed to fetch templates'));
    expect(tile('OnePlusOne')).toBeOnTheScreen();
  });

  // An empty list is a valid answer, unlike a failure, so the local template must not step in.
  it('shows an empty answer as it came, with the no-templates message', async () => {
    await showTemplates([]);
    expect(
      screen.getByText('No templates are available right now. Please try again later.'),
    ).toBeOnTheScreen();
    expect(tile('OnePlusOne')).toBeNull();
  });

  // The message depends on the search text: the same empty grid without one would show the
  // no-templates message.
  it('says so when a search matches nothing', async () => {
    await showTemplates([medical]);
    fireEvent.changeText(screen.getByPlaceholderText('Search templates'), 'sushi');
    expect(screen.getByText('No templates match your search. Try another word.')).toBeOnTheScreen();
  });

  it('narrows by the tag parameter in any case and inside longer tags', async () => {
    mockParams.tag = 'hotDeals';
    await showTemplates([medical, hotDeal, seasonal]);
    expect(tile('Chicken Feast')).toBeOnTheScreen();
    expect(tile('Summer Grill')).toBeOnTheScreen();
    expect(tile('Pharmacy Care')).toBeNull();
  });

  // "hotdeals" equals a home section's tag when case is ignored, so the chip has that section's
  // title; "summer-hotdeals" equals none and is shown as it stands.
  it.each([
    ['a home section, in any case', 'hotdeals', 'Hot deals'],
    ['a tag of no section', 'summer-hotdeals', 'summer-hotdeals'],
  ])('shows the filter (%s) as a chip whose button clears it', async (_case, tag, label) => {
    mockParams.tag = tag;
    await showTemplates([medical, hotDeal, seasonal]);
    expect(screen.getByText(label)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: `Clear filter ${label}` }));
    // The mocked setParams leaves the parameters as they are, so the check is on the request to
    // clear, not on the chip going away.
    expect(mockRouter.setParams).toHaveBeenCalledWith({ tag: undefined });
  });

  it('shows no chip without a filter', async () => {
    await showTemplates([medical]);
    expect(screen.queryByRole('button', { name: /^Clear filter/ })).toBeNull();
  });

  it('holds a tile’s place with a block of its size until its picture has arrived', async () => {
    await showTemplates([medical]);
    // The block is aria-hidden, and queries skip hidden elements unless told otherwise.
    const placeholder = () =>
      screen.queryByTestId('thumbnail-placeholder', { includeHiddenElements: true });
    expect(placeholder()).toBeOnTheScreen();
    // Throws unless exactly one Image is found, so a second template with a picture would break
    // this step.
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    expect(placeholder()).toBeNull();
  });

  it('leaves out id 0 after a fetch but lists it after a refresh of every language', async () => {
    await showTemplates([draft, medical]);
    expect(tile('Draft')).toBeNull();
    jest.mocked(getAllTemplates).mockResolvedValue([draft, medical]);
    const grid = screen.getByTestId('templates-grid');
    // Calls the pull-to-refresh handler directly; the async act lets the answer settle before the
    // check.
    await act(async () => grid.props.refreshControl.props.onRefresh());
    expect(tile('Draft')).toBeOnTheScreen();
  });

  it('keeps the list when a refresh fails', async () => {
    await showTemplates([medical]);
    jest.mocked(getAllTemplates).mockRejectedValue(new Error('Network Error'));
    const grid = screen.getByTestId('templates-grid');
    await act(async () => grid.props.refreshControl.props.onRefresh());
    expect(tile('Pharmacy Care')).toBeOnTheScreen();
  });

  it('fetches again on a change of language, and a late answer for the old one changes nothing', async () => {
    // Takes the resolver of the pending English request, so that the test chooses when that answer
    // arrives.
    let answerEnglish: (list: unknown) => void = () => undefined;
    jest
      .mocked(getTemplatesByLanguage)
      .mockImplementation((word) =>
        word === 'english'
          ? new Promise((resolve) => (answerEnglish = resolve))
          : Promise.resolve([hotDeal]),
      );
    // Renders without the helper, since the English request stays open until the test answers it.
    render(<Templates />, { wrapper: WithQueries });
    await act(() => changeLanguage('ta'));
    await waitFor(() => expect(tile('Chicken Feast')).toBeOnTheScreen());
    expect(getTemplatesByLanguage).toHaveBeenLastCalledWith('tamil');
    // The English list arrives after the Tamil one is on screen and must not replace it.
    await act(async () => answerEnglish([medical]));
    expect(tile('Pharmacy Care')).toBeNull();
    expect(tile('Chicken Feast')).toBeOnTheScreen();
  });

  // The id goes out as text, "11" for the record's 11, because list items hold their ids as
  // strings.
  it('opens a tile in the editor', async () => {
    await showTemplates([medical]);
    fireEvent.press(tile('Pharmacy Care')!);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/templates/edit/[id]',
      params: { id: '11' },
    });
  });
});
