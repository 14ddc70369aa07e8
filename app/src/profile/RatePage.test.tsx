/*
 * Checks the rate page by what a user can find on it: the stars by their spoken labels, the store
 * button by its role and its disabled state. The router, the icons and the external links are
 * mocked, so a press ends in a recorded call and nothing is really opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { STORE_LISTING_URL } from '../config';
import { setupStrings } from '../strings';
import { Ionicons } from '../ui/icons/Ionicons';
import { RatePage } from './RatePage';

/**
 * The prefix "mock" is needed: Jest lifts jest.mock above the other statements and lets its
 * factories use outer variables only when they are named so.
 */
const mockOpened = jest.fn();
const mockRouter = { push: jest.fn(), back: jest.fn() };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Drawn as nothing, so that a star's glyph and colour can be read from its props.
jest.mock('../ui/icons/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('../platform/links', () => ({
  externalLinkProps: (url: string) => ({ role: 'link', onPress: () => mockOpened(url) }),
}));

setupStrings();

beforeEach(() => {
  mockOpened.mockClear();
  mockRouter.back.mockClear();
});

const STAR_LABELS = ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'];
/** How each star is drawn, and whether it says it is selected. */
const stars = () =>
  STAR_LABELS.map((name) => {
    const star = screen.getByRole('button', { name });
    const { name: glyph, color } = within(star).UNSAFE_getByType(Ionicons).props;
    return [glyph, color, star.props.accessibilityState.selected];
  });
/**
 * Builds the rows that stars() should return. For a count of 3, indexes 0 to 2 are gold and
 * selected, and indexes 3 and 4 are grey outlines.
 */
const filled = (count: number) =>
  STAR_LABELS.map((_, index) =>
    index < count ? ['star', 'gold', true] : ['star-outline', 'grey', false],
  );
const tapStar = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('keeps "Rate on Store" disabled until a star is tapped', () => {
  render(<RatePage />);
  expect(stars()).toEqual(filled(0));
  // Unrated, the control has the role of a button; once rated, the link's props make it a link,
  // which is why a later test looks it up by another role.
  const rate = screen.getByRole('button', { name: 'Rate on Store' });
  expect(rate).toBeDisabled();
  fireEvent.press(rate);
  expect(mockOpened).not.toHaveBeenCalled();
});

// The second case shows that a rating can be lowered: 3, then 1, leaves one star filled.
it.each([
  ['the third star', 3, ['3 stars']],
  ['the third, then the first', 1, ['3 stars', '1 star']],
  ['the fifth', 5, ['5 stars']],
])('tapping %s fills %i stars in gold', (_case, count, taps) => {
  render(<RatePage />);
  taps.forEach(tapStar);
  expect(stars()).toEqual(filled(count));
});

it('opens the store listing once rated', () => {
  render(<RatePage />);
  tapStar('3 stars');
  act(() => fireEvent.press(screen.getByRole('link', { name: 'Rate on Store' })));
  expect(mockOpened).toHaveBeenCalledWith(STORE_LISTING_URL);
});

it('goes back one step from its arrow', () => {
  render(<RatePage />);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});
