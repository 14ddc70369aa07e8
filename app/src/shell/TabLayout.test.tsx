/*
 * Runs the tab layout in a test router with the real centre-tab route and templates section, and
 * plain text in place of the other screens. The cases cover the bar's look and labels, the
 * templates stack after an editor was left, and the template chooser opened by the centre button.
 * Most follow one path: open the tabs at an address, press something, then compare the pathname,
 * the visible text and the selected tab. The session is mocked as signed in, so the layout never
 * leads to a login screen. A stored colour scheme is set before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, Slot, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SHEET_CLOSE_MS } from '../catalogue/sheetRules';
// eslint-disable-next-line posterkit/layer-order -- the tab layout is checked with the route its centre tab stands for
import EditerPageRoute from '../routes/(tabs)/editerPage';
// eslint-disable-next-line posterkit/layer-order -- and with the templates section's own layout, whose stack it resets
import * as TemplatesSection from '../routes/(tabs)/templates/_layout';
import { setupStrings } from '../strings';
import { AppThemeProvider, colorSchemes } from '../theme';
import { TabLayout } from './TabLayout';
import { TemplatesLayout } from './TemplatesLayout';

setupStrings();

// Both mocks describe a user who is signed in from a stored session; jest lifts them above the
// imports, so the layout loads with them in place.
jest.mock('../server/identity', () => ({
  useSession: () => ({ presence: 'present', logins: 1, origin: 'stored', refusals: 0 }),
}));
jest.mock('../server/AuthProvider', () => ({ useAuth: () => ({ userAuthenticated: true }) }));

/**
 * Prints the id from the address, so a test can tell which editor is on top, for example "editor
 * 7" for /templates/edit/7.
 */
function EditorStandIn() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`editor ${id}`}</Text>;
}

// Brown's colours differ from every default, so a hard-coded colour cannot pass for the theme's.
const brown = colorSchemes.Brown;

/**
 * Shows both parameters, which proves that the chosen sample's name travels with its id.
 */
function ChosenCanvas() {
  const { id, name } = useLocalSearchParams<{ id: string; name: string }>();
  return <Text>{`canvas ${id}: ${name}`}</Text>;
}

/**
 * Mounts the route map at the given address and returns once pending promises have run, so the
 * stored colour scheme can be read before a test looks at colours.
 */
async function openTabs(initialUrl: string) {
  const app = renderRouter(
    {
      // The theme provider normally comes from the root layout, which is not mounted here.
      _layout: () => (
        <AppThemeProvider>
          <Slot />
        </AppThemeProvider>
      ),
      '(tabs)/_layout': TabLayout,
      '(tabs)/home': () => <Text>home tab</Text>,
      '(tabs)/templates/_layout': TemplatesSection,
      '(tabs)/templates/index': () => <Text>templates tab</Text>,
      '(tabs)/templates/edit/[id]': EditorStandIn,
      '(tabs)/templates/editPage/[id]': ChosenCanvas,
      '(tabs)/editerPage': EditerPageRoute,
      '(tabs)/downloads': () => <Text>downloads tab</Text>,
      '(tabs)/profile/_layout': TemplatesLayout,
      '(tabs)/profile/index': () => <Text>profile tab</Text>,
    },
    { initialUrl },
  );
  await act(async () => undefined);
  return app;
}

/**
 * Tab labels read like "Home, tab, 1 of 4". The pattern is anchored at the start and stops before
 * the position, so tab('Home') matches whatever the number of tabs.
 */
const tab = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, tab`) });
const press = (button: ReactTestInstance) => act(async () => fireEvent.press(button));
/**
 * The sheet's title stands for the whole sheet: it counts as open exactly while that text is in
 * the tree.
 */
const modalShown = () => screen.queryByText('Choose a Template') !== null;
/** The centre button's press; the sheet's code arrives with its first opening. */
async function openChooser() {
  await press(screen.getByRole('button', { name: 'Create a design' }));
  await screen.findByText('Choose a Template');
}
// Host views carry their native name as type; the renderer's types only know components.
const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;
/**
 * Views without a style flatten to undefined; the empty object lets searches read fields from them
 * too.
 */
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The icon a tab shows: the bar draws a selected and a plain one and fades between them. */
function shownIcon(label: string) {
  // Both icon layers are in the tree at once, so the visible one is picked by its opacity of 1;
  // the other would give the colour of the opposite state.
  const [wrapper] = tab(label).findAll(
    (node) =>
      isHost(node, 'View') && style(node).position === 'absolute' && style(node).opacity === 1,
  );
  // The icon is drawn as a text glyph, so its size and colour are text styles.
  return style(wrapper.find((node) => isHost(node, 'Text')));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Must be stored before the app mounts, since the theme provider picks up the scheme at its
  // start.
  await AsyncStorage.setItem('app-color-scheme', 'Brown');
});

it('lists the four section tabs in order, with the centre button outside the list', async () => {
  await openTabs('/home');
  const [bar] = screen.UNSAFE_root.findAll((node) => node.props.role === 'tablist');
  // Components pass the accessible prop down, so without the host check one tab would be counted
  // several times.
  const buttons = bar.findAll((node) => isHost(node, 'View') && node.props.accessible === true);
  // The numbers count to 4, not 5: the centre route must not be announced as a tab.
  expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
    'Home, tab, 1 of 4',
    'Templates, tab, 2 of 4',
    'Downloads, tab, 3 of 4',
    'Profile, tab, 4 of 4',
  ]);
  // The two checks belong together: the button is missing from the list yet present on the screen.
  expect(within(bar).queryByRole('button', { name: 'Create a design' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Create a design' })).toBeOnTheScreen();
});

it('hides the centre button with the bar while the keyboard is shown', async () => {
  await openTabs('/home');
  // The keyboard's events reach the app through the device event emitter.
  act(() => DeviceEventEmitter.emit('keyboardWillShow', {}));
  expect(screen.queryByRole('button', { name: 'Create a design' })).toBeNull();
  act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
  expect(screen.getByRole('button', { name: 'Create a design' })).toBeOnTheScreen();
});

it('draws the selected tab larger in the primary colour and the others muted', async () => {
  await openTabs('/downloads');
  expect(shownIcon('Downloads')).toMatchObject({
    fontSize: 28,
    color: brown.primary,
    transform: [{ scale: 1.2 }],
  });
  expect(shownIcon('Home')).toMatchObject({ fontSize: 24, color: brown.textMuted });
  // Only the selected icon is scaled, so a plain one must carry no transform at all.
  expect(shownIcon('Home').transform).toBeUndefined();
  expect(style(screen.getByText('Downloads')).color).toBe(brown.primary);
  expect(style(screen.getByText('Profile')).color).toBe(brown.textMuted);

  // The bar is recognised by its top border colour, then checked against the theme's background
  // and border.
  const [bar] = screen.UNSAFE_root.findAll(
    (node) => isHost(node, 'View') && style(node).borderTopColor !== undefined,
  );
  expect(style(bar)).toMatchObject({
    backgroundColor: brown.background,
    borderTopColor: brown.border,
  });
});

describe('the templates tab after an editor', () => {
  // As the editor's back arrow does.
  const goHome = () => act(async () => router.push('/(tabs)/home'));

  // The two starts build different stacks: from home the editor is pushed, while from its address
  // it is the first screen opened. Both must end at the grid.
  it.each([
    ['opened from the home tab', '/home'],
    ['opened from its address', '/templates/edit/7'],
  ])('shows its grid again once left, with the editor %s', async (_how, start) => {
    const app = await openTabs(start);
    if (start === '/home') {
      await act(async () => router.push('/(tabs)/templates/edit/7'));
    }
    expect(screen.getByText('editor 7')).toBeOnTheScreen();

    await goHome();
    await press(tab('Templates'));

    // The pathname alone would not show that the editor has left the tree, so the text is checked
    // as well.
    expect(app.getPathname()).toBe('/templates');
    expect(screen.getByText('templates tab')).toBeOnTheScreen();
    expect(screen.queryByText('editor 7')).toBeNull();
  });

  // Editors 1 and 2 are each left for home before 3 is opened. Going back from 3 must reach the
  // grid at /templates; had the earlier ones stayed in the stack, it would show editor 2.
  it('keeps one editor in the stack however many are opened from home', async () => {
    const app = await openTabs('/home');
    for (const id of ['1', '2']) {
      await act(async () => router.push(`/(tabs)/templates/edit/${id}`));
      await goHome();
    }
    await act(async () => router.push('/(tabs)/templates/edit/3'));
    await act(async () => router.back());

    expect(app.getPathname()).toBe('/templates');
  });
});

it('opens the edit page modal from the centre button and keeps the selected tab', async () => {
  const app = await openTabs('/templates');
  expect(modalShown()).toBe(false);
  await openChooser();
  expect(modalShown()).toBe(true);
  // The centre button opens a sheet over the current tab and must not navigate, so path and
  // selection stay as they were.
  expect(app.getPathname()).toBe('/templates');
  expect(tab('Templates').props.accessibilityState).toEqual({ selected: true });
});

// The centre route exists so that the bar has a slot for it; visiting it by address must not open
// the chooser.
it("draws nothing when the centre tab's path is opened directly", async () => {
  const app = await openTabs('/editerPage');
  expect(app.getPathname()).toBe('/editerPage');
  expect(modalShown()).toBe(false);
});

// Each case starts on the templates tab, so pressing the label really moves the focus to another
// tab.
it.each(['Home', 'Downloads', 'Profile'])('closes the modal when %s gains focus', async (label) => {
  await openTabs('/templates');
  await openChooser();
  await press(tab(label));
  expect(modalShown()).toBe(false);
});

// The templates tab is the exception to the closing above, so the test starts at home to make it
// gain focus while the sheet is open.
it('leaves the modal open when the templates tab gains focus', async () => {
  await openTabs('/home');
  await openChooser();
  await press(tab('Templates'));
  expect(screen.getByText('templates tab')).toBeOnTheScreen();
  expect(modalShown()).toBe(true);
});

it('closes the modal by its own close action once it has slid out', async () => {
  await openTabs('/home');
  await openChooser();
  await press(screen.getAllByRole('button', { name: 'Close' })[0]);
  // The sheet stays mounted while it slides out, so the clock is moved by exactly that time before
  // it is expected to be gone.
  await act(async () => jest.advanceTimersByTime(SHEET_CLOSE_MS));
  expect(modalShown()).toBe(false);
});

it('opens the blank canvas with the chosen sample inside the templates tab, the modal gone', async () => {
  const app = await openTabs('/home');
  await openChooser();
  await press(screen.getByRole('button', { name: 'Instagram post layout' }));
  // No time is advanced here: choosing a sample removes the sheet straight away, without waiting
  // for the slide.
  expect(modalShown()).toBe(false);
  expect(app.getPathname()).toBe('/templates/editPage/1');
  expect(screen.getByText('canvas 1: Instagram post layout')).toBeOnTheScreen();
  // The press came from the home tab, so the selection must have moved along with the address.
  expect(tab('Templates').props.accessibilityState).toEqual({ selected: true });
});

describe('the system back button', () => {
  type BackListener = () => boolean | null | undefined;
  // Holds the current back listeners, oldest first; pressBack depends on that order.
  let listeners: BackListener[] = [];

  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      // Removal builds a new list, so taking a listener out during a press does not disturb the
      // copy being walked.
      return { remove: () => (listeners = listeners.filter((kept) => kept !== listener)) };
    });
  });
  // Puts the real BackHandler method back, so the list above serves this group only.
  afterEach(() => jest.restoreAllMocks());

  // Phones hand the press to the newest listener first and stop at the first that handles it.
  function pressBack(): boolean {
    let handled = false;
    act(() => {
      // The spread copies the list because reverse works in place and would spoil the stored
      // order. With some, the walk ends at the first listener that returns true; null, undefined
      // and false pass the press on.
      handled = [...listeners].reverse().some((listener) => listener() === true);
    });
    return handled;
  }

  it('closes the open modal at once without leaving the tab', async () => {
    const app = await openTabs('/templates');
    await openChooser();
    // True means that a listener took the press; otherwise the system would act on it.
    expect(pressBack()).toBe(true);
    // Checked without advancing the clock: the back button skips the slide that the close button
    // waits for.
    expect(modalShown()).toBe(false);
    expect(app.getPathname()).toBe('/templates');
    expect(screen.getByText('templates tab')).toBeOnTheScreen();
    expect(tab('Templates').props.accessibilityState).toEqual({ selected: true });
  });

  it('is left to the navigators once the modal is closed', async () => {
    const app = await openTabs('/templates');
    await openChooser();
    // The first press is used up by the open modal. The second finds it closed, passes to the
    // navigators and moves the path from /templates to /home.
    pressBack();
    pressBack();
    expect(app.getPathname()).toBe('/home');
  });
});
