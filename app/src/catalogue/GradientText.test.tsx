import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Animated } from 'react-native';

import { GradientText } from './GradientText';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

describe('GradientText', () => {
  it.each<[string, [boolean, Error | null]]>([
    ['while the fonts load', [false, null]],
    ['when a font cannot be loaded', [false, new Error('missing font')]],
  ])('draws nothing %s', (_case, state) => {
    jest.mocked(useFonts).mockReturnValue(state);
    render(<GradientText text="What will you design today?" />);
    expect(screen.queryByLabelText('What will you design today?')).toBeNull();
  });

  it.each([
    [true, 2],
    [false, 0],
  ])('runs its sweep and swell only while animated (%s)', (animated, loops) => {
    jest.mocked(useFonts).mockReturnValue([true, null]);
    const loop = jest.spyOn(Animated, 'loop');
    render(<GradientText text="What will you design today?" animated={animated} />);
    expect(loop).toHaveBeenCalledTimes(loops);
    loop.mockRestore();
  });

  it('draws the text once the fonts are there', () => {
    jest.mocked(useFonts).mockReturnValue([true, null]);
    render(<GradientText text="What will you design today?" />);
    expect(screen.getByLabelText('What will you design today?')).toBeOnTheScreen();
  });
});
