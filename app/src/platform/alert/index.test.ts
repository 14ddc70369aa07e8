/*
 * Checks what the alert module hands to the system, with `Alert.alert` stubbed so that nothing is
 * drawn. Each test calls `showAlert` or `confirm`, reads the arguments of the stub's last call,
 * and presses or dismisses by calling the handlers found there. The stub is shared by the tests
 * and cleared before each, so a test must show an alert before it reads one.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { confirm, showAlert } from './index';

const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(() => systemAlert.mockClear());

/** What the system alert was handed the last time. */
function shown() {
  const [title, message, buttons, options] = systemAlert.mock.lastCall!;
  return {
    title,
    message,
    buttons: (buttons ?? []) as AlertButton[],
    options: options as AlertOptions,
  };
}

/**
 * Reads the latest alert at the moment of the call; a text no button has gives undefined, so the
 * use that follows throws.
 */
const pressShown = (text: string) => shown().buttons.find((button) => button.text === text)!;

it('hands the title, message and buttons to the system, one "OK" where none are given', () => {
  showAlert('Please grant permission to access your photo library.');
  expect(shown().title).toBe('Please grant permission to access your photo library.');
  expect(shown().buttons.map((button) => button.text)).toEqual(['OK']);

  showAlert('Delete poster?', 'It cannot be undone.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive' },
  ]);
  expect(shown().message).toBe('It cannot be undone.');
  expect(shown().buttons.map(({ text, style }) => [text, style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
});

it('takes a dismissal on Android for the cancel button', () => {
  const cancelled = jest.fn();
  showAlert('Delete poster?', undefined, [
    { text: 'Cancel', style: 'cancel', onPress: cancelled },
    { text: 'Delete', style: 'destructive' },
  ]);
  expect(shown().options.cancelable).toBe(true);
  // The optional call would pass silently if no handler were set; the count below is what catches
  // that.
  shown().options.onDismiss?.();
  expect(cancelled).toHaveBeenCalledTimes(1);
});

describe('confirm', () => {
  it.each([
    ['the confirming button', true, () => pressShown('Delete').onPress?.()],
    ['cancel', false, () => pressShown('Keep').onPress?.()],
    ['a dismissal', false, () => shown().options.onDismiss?.()],
  ])('%s answers %p', async (_case, expected, answer) => {
    const asked = confirm({
      title: 'Delete 3 posters?',
      confirmText: 'Delete',
      cancelText: 'Keep',
      destructive: true,
    });
    expect(pressShown('Delete').style).toBe('destructive');
    // Answered before the await, because the promise settles only through one of the alert's
    // handlers.
    answer();
    await expect(asked).resolves.toBe(expected);
  });
});
