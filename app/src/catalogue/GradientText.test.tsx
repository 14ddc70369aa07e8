/*
 * Checks when the gradient headline may appear and when its loops run. `expo-font` is replaced, so
 * each test decides through `isLoaded` and `loadAsync` whether the face is there, still loading or
 * failed; the drawn line is then looked up by its accessibility label.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { Animated } from 'react-native';

import { GradientText } from './GradientText';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

const HEADLINE = 'What will you design today?';
const FACE = 'NexaRustSlab-Black';

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // With "not loaded" as the default, a test goes through `loadAsync` unless it sets this
  // otherwise.
  jest.mocked(isLoaded).mockReturnValue(false);
});

describe('GradientText', () => {
  it.each<[string, () => Promise<void>]>([
    ['while its face loads', () => new Promise(() => undefined)],
    ['when its face cannot be loaded', () => Promise.reject(new Error('missing font'))],
  ])('draws nothing %s', async (_case, load) => {
    jest.mocked(loadAsync).mockImplementation(load);
    render(<GradientText text={HEADLINE} fontFamily={FACE} />);
    await waitFor(() => expect(loadAsync).toHaveBeenCalled());
    expect(screen.queryByLabelText(HEADLINE)).toBeNull();
  });

  it('asks for the face it draws in and no other, and draws once it is there', async () => {
    jest.mocked(loadAsync).mockResolvedValue(undefined);
    render(<GradientText text={HEADLINE} fontFamily={FACE} />);
    expect(await screen.findByLabelText(HEADLINE)).toBeOnTheScreen();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    // The first argument is a map keyed by face name, so its keys show which faces were requested.
    expect(Object.keys(jest.mocked(loadAsync).mock.calls[0][0])).toEqual([FACE]);
  });

  // Animated, the component builds two loops, one for the gradient and one for the scale;
  // otherwise its effect returns before building either.
  it.each([
    [true, 2],
    [false, 0],
  ])('runs its sweep and swell only while animated (%s)', (animated, loops) => {
    jest.mocked(isLoaded).mockReturnValue(true);
    const loop = jest.spyOn(Animated, 'loop');
    render(<GradientText text={HEADLINE} fontFamily={FACE} animated={animated} />);
    expect(loop).toHaveBeenCalledTimes(loops);
    // `clearAllMocks` forgets calls but leaves a spy in place, so this one is taken off by hand.
    loop.mockRestore();
  });
});
