/*
 * Drives the theme provider through a small probe component and the mocked key-value store. The
 * probe prints the current palette, mode and background as one string and offers a button for each
 * setter, so the tests act and look as a screen would. Reads and writes can be held open by hand,
 * which shows what is drawn before the store answers. The cases cover loading, choosing, failures,
 * a restart and use without a provider.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppThemeProvider, type ThemeContextValue, useAppTheme } from './AppThemeProvider';
import { colorSchemes } from './palettes';

const getItem = AsyncStorage.getItem as jest.Mock;
const setItem = AsyncStorage.setItem as jest.Mock;

/**
 * Collects the context value of each drawing, for tests that compare object identity, which the
 * printed text cannot show.
 */
let seen: ThemeContextValue[] = [];

function Probe() {
  const value = useAppTheme();
  seen.push(value);
  return (
    <>
      <Text testID="choice">{`${value.colorScheme} ${value.mode} ${value.theme.background}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => void value.setColorScheme('Gray')}>
        <Text>Gray</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void value.setMode('dark')}>
        <Text>Dark</Text>
      </Pressable>
    </>
  );
}

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function start() {
  render(
    <AppThemeProvider>
      <Probe />
    </AppThemeProvider>,
  );
  // The empty async `act` lets the store's pending answers arrive and be drawn. A read held open
  // by a test stays pending beyond it.
  await act(async () => {});
}

/**
 * The probe builds its line as a single template string, so `children` is one string and not a
 * list of pieces.
 */
const choice = () => screen.getByTestId('choice').props.children as string;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets the recorded calls but keeps the mocks' implementations, so the store still works
  // while call checks start from nothing.
  jest.clearAllMocks();
  seen = [];
});

describe('loading the stored choice', () => {
  // The two stored values are judged separately: 'Dark' is no valid mode and gives light, yet the
  // palette 'Teal' beside it is kept.
  it.each([
    ['nothing stored', null, null, 'Blue light #ffffff'],
    ['a palette and a mode', 'Gray', 'dark', 'Gray dark #000000'],
    ['a palette alone', 'Brown', null, 'Brown light #D7CCC8'],
    ['a palette name in lower case', 'blue', 'dark', 'Blue dark #000000'],
    ['a palette no one has', 'Yellow', 'light', 'Blue light #ffffff'],
    ['a mode with a capital letter', 'Teal', 'Dark', 'Teal light #ffffff'],
  ])('%s', async (_name, storedScheme, storedMode, expected) => {
    if (storedScheme) await AsyncStorage.setItem('app-color-scheme', storedScheme);
    if (storedMode) await AsyncStorage.setItem('app-theme-mode', storedMode);
    await start();
    expect(choice()).toBe(expected);
  });

  it('draws the defaults until the store answers', async () => {
    const read = deferred<string | null>();
    getItem.mockImplementationOnce(() => read.promise);
    await start();
    expect(choice()).toBe('Blue light #ffffff');
    // Queued only now, while the palette read is still open. The expected 'Red dark' therefore
    // requires the mode to be read after the palette has arrived, not along with it.
    getItem.mockResolvedValueOnce('dark');
    await act(async () => read.resolve('Red'));
    expect(choice()).toBe('Red dark #000000');
  });

  it('keeps the defaults and logs when the store cannot be read', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The first read succeeds with 'Gray' and the second fails. Expecting Blue means that a
    // half-read choice is not applied.
    getItem.mockResolvedValueOnce('Gray').mockRejectedValueOnce(new Error('disk gone'));
    await start();
    expect(choice()).toBe('Blue light #ffffff');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/theme settings/), expect.any(Error));
    log.mockRestore();
  });

  it('lets a choice made during the read win over the stored one', async () => {
    const read = deferred<string | null>();
    getItem.mockImplementationOnce(() => read.promise);
    await start();
    // Gray is chosen and stored while the first read is still open; the late 'Red' must not
    // replace it. The pattern checks the palette alone.
    await act(async () => fireEvent.press(screen.getByText('Gray')));
    await act(async () => read.resolve('Red'));
    expect(choice()).toMatch(/^Gray /);
  });
});

describe('choosing', () => {
  it.each([
    ['a palette', 'Gray', 'app-color-scheme', 'Gray', 'Gray light #ffffff'],
    ['a mode', 'Dark', 'app-theme-mode', 'dark', 'Blue dark #000000'],
  ])('stores %s first and shows it only after the write', async (_n, button, key, value, shown) => {
    await start();
    // Holding the write open separates two moments: the value has been handed to the store, but
    // the screen must still show the old choice until the write is done.
    const write = deferred<void>();
    setItem.mockImplementationOnce(() => write.promise);
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(setItem).toHaveBeenCalledWith(key, value);
    expect(choice()).toBe('Blue light #ffffff');
    await act(async () => write.resolve());
    expect(choice()).toBe(shown);
  });

  it.each([
    ['palette', 'Gray', 'Failed to save color scheme:'],
    ['mode', 'Dark', 'Failed to save mode:'],
  ])('keeps the previous %s when the write fails', async (_name, button, message) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    // Set after the start, so the refusal meets the write caused by the button press.
    setItem.mockRejectedValueOnce(new Error('quota'));
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(choice()).toBe('Blue light #ffffff');
    expect(log).toHaveBeenCalledWith(message, expect.any(Error));
    log.mockRestore();
  });

  it('restores the choice at the next start', async () => {
    await start();
    await act(async () => fireEvent.press(screen.getByText('Gray')));
    await act(async () => fireEvent.press(screen.getByText('Dark')));
    // Unmounting discards the provider's state, so the second start can know the choice only from
    // the store.
    screen.unmount();
    await start();
    expect(choice()).toBe('Gray dark #000000');
  });

  it('hands screens the same palette record until the choice changes', async () => {
    await start();
    await act(async () => fireEvent.press(screen.getByText('Dark')));
    const before = seen.at(-1)!.theme;
    // New elements make the provider and the probe draw again without any change of choice. The
    // `toBe` below compares identity, as an equal copy would still count as a change for anything
    // memoised on the palette.
    screen.rerender(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    expect(seen.at(-1)!.theme).toBe(before);
  });
});

describe('useAppTheme outside a provider', () => {
  // The press must neither throw nor change anything: the palette stays the very `Blue` record of
  // the table, and no write reaches the store.
  it('gives Blue in light mode and setters that store nothing', async () => {
    render(<Probe />);
    await act(async () => fireEvent.press(screen.getByText('Gray')));
    expect(choice()).toBe('Blue light #ffffff');
    expect(seen.at(-1)!.theme).toBe(colorSchemes.Blue);
    expect(setItem).not.toHaveBeenCalled();
  });
});
