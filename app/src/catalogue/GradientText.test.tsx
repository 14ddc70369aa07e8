import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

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

  it('draws the text once the fonts are there', () => {
    jest.mocked(useFonts).mockReturnValue([true, null]);
    render(<GradientText text="What will you design today?" />);
    expect(screen.getByLabelText('What will you design today?')).toBeOnTheScreen();
  });
});
