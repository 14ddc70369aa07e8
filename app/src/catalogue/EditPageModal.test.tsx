import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setupStrings } from '../strings';
import { AppThemeProvider } from '../theme';
import { EditPageModal } from './EditPageModal';
import { posterTemplates } from './posterTemplates';
import { SHEET_CLOSE_MS, SHEET_OPEN_MS } from './sheetRules';

// The router's own test harness runs on fake timers, under which the sheet's motion never
// settles; here the sheet moves in real time and navigation is only observed.
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

setupStrings();

const onClose = jest.fn();
const sheet = (visible: boolean) => (
  <AppThemeProvider>
    <EditPageModal visible={visible} onClose={onClose} />
  </AppThemeProvider>
);

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const sheetShift = () =>
  (
    StyleSheet.flatten(screen.getByTestId('edit-page-sheet').props.style).transform as {
      translateY: number;
    }[]
  )[0].translateY;
const search = () => screen.getByPlaceholderText('What would you like to create ?');
const typeSearch = (text: string) => act(async () => fireEvent.changeText(search(), text));
const tileShown = () => screen.queryByRole('button', { name: 'Instagram post layout' }) !== null;

/** Opens the sheet as the tab bar does and lets it rise; hands back a way to reopen it. */
async function openSheet() {
  const view = render(sheet(false));
  view.rerender(sheet(true));
  await wait(SHEET_OPEN_MS + 50);
  const closeFromOutside = () => view.rerender(sheet(false));
  const reopen = async () => {
    view.rerender(sheet(true));
    await wait(SHEET_OPEN_MS + 50);
  };
  return { closeFromOutside, reopen };
}

let touchClock = 0;
/** A responder event of one finger that moved vertically from `fromY` to `toY`. */
function touchMove(fromY: number, toY: number) {
  touchClock += 1;
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: toY,
    currentTimeStamp: touchClock,
    previousPageX: 0,
    previousPageY: fromY,
    previousTimeStamp: touchClock - 1,
  };
  return {
    nativeEvent: { touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: touchClock,
      touchBank: [touch],
    },
  };
}

/**
 * A drag of the sheet's top through these vertical displacements, released at the last. The
 * responder's handlers are called as the touch system would: the testing library's events stand
 * aside for a view that does not claim a touch at its start.
 */
async function dragSheet(moves: readonly number[], release = true) {
  const top = screen.getByTestId('edit-page-sheet-top').props;
  await act(async () => {
    top.onResponderGrant(touchMove(0, 0));
    moves.forEach((dy, step) => top.onResponderMove(touchMove(moves[step - 1] ?? 0, dy)));
    const last = moves[moves.length - 1];
    if (release) top.onResponderRelease(touchMove(last, last));
  });
}

beforeEach(() => jest.clearAllMocks());

it('draws nothing while closed', () => {
  render(sheet(false));
  expect(screen.queryByText('Choose a Template')).toBeNull();
});

it('rises into place and filters the samples by name, an empty grid saying nothing', async () => {
  await openSheet();
  expect(sheetShift()).toBe(0);
  expect(tileShown()).toBe(true);

  await typeSearch('banner');
  expect(tileShown()).toBe(false);
  expect(screen.queryByText(/no templates/i)).toBeNull();

  await typeSearch('INSTAGRAM');
  expect(tileShown()).toBe(true);
});

it('closes at once on a choice and opens the canvas with the sample, keeping its search', async () => {
  const { closeFromOutside, reopen } = await openSheet();
  await typeSearch('post');
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Instagram post layout' })),
  );

  expect(onClose).toHaveBeenCalledTimes(1);
  const [sample] = posterTemplates;
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/templates/editPage/[id]',
    params: { id: '1', name: 'Instagram post layout', uri: sample.uri },
  });

  closeFromOutside();
  await reopen();
  expect(sheetShift()).toBe(0);
  expect(search().props.value).toBe('post');
});

it.each([
  [
    'the close mark',
    () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))),
  ],
  [
    'the backdrop',
    () =>
      act(async () =>
        fireEvent.press(screen.getByTestId('edit-page-backdrop', { includeHiddenElements: true })),
      ),
  ],
  ['a drag 120 down', () => dragSheet([60, 120])],
])('slides out through %s before closing, and opens the next time reset', async (_way, close) => {
  const { closeFromOutside, reopen } = await openSheet();
  await typeSearch('post');
  await close();
  expect(onClose).not.toHaveBeenCalled();

  await wait(SHEET_CLOSE_MS + 50);
  expect(onClose).toHaveBeenCalledTimes(1);
  closeFromOutside();
  await reopen();
  expect(search().props.value).toBe('');
  expect(sheetShift()).toBe(0);
});

describe('dragging the sheet', () => {
  it.each([
    ['80 down springs back', [40, 80]],
    ['down and then above its start springs back', [30, 60, -30]],
  ])('a drag %s', async (_name, moves) => {
    await openSheet();
    await dragSheet(moves);
    // A spring comes to rest exactly where it was sent; a loaded machine only makes it later.
    await waitFor(() => expect(sheetShift()).toBe(0));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('follows the finger down and never rises above its open place', async () => {
    await openSheet();
    await dragSheet([20, 70], false);
    expect(sheetShift()).toBe(70);
    await dragSheet([20, 70, -40], false);
    expect(sheetShift()).toBe(70);
  });
});
