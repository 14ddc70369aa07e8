/*
 * Checks that a failing screen is replaced by the error view while its neighbours stay, and that a
 * retry draws the screen again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupStrings } from '../strings';
import { ScreenBoundary } from './ScreenBoundary';

// The checks look for displayed wording, so the strings must be set up first.
setupStrings();

describe('a screen boundary', () => {
  it('shows the error in place of a screen that fails, and draws the screen again on retry', () => {
    // React reports the caught error on the console; the test expects it.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read on each drawing, so the same component can fail first and succeed later.
    let failing = true;
    function Downloads() {
      if (failing) throw new Error('Loading module downloads.js failed.');
      return <Text>Downloads</Text>;
    }
    render(
      <>
        <Text>Tab bar</Text>
        <ScreenBoundary>
          <Downloads />
        </ScreenBoundary>
      </>,
    );
    expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Tab bar')).toBeTruthy();

    // Must come before the press: the retry draws the child again, and it would throw once more
    // while the flag is still true.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Downloads')).toBeTruthy();
    expect(screen.queryByText('This screen could not be loaded.')).toBeNull();
    quiet.mockRestore();
  });
});
