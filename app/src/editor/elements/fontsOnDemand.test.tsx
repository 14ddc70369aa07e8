/*
 * Checks when poster faces are requested and when the views begin to draw in them. The mocked
 * expo-font holds each load in a queue until a test finishes it, so a test can look at the screen
 * both before and after a face is registered. The first test follows texts from the fallback
 * family to their own faces, and the second shows that the picker asks for nothing while hidden.
 */
import type { CanvasElement } from '@posterkit/poster';
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { FontPicker } from '../pickers/FontPicker';
import { showTexts as showTextsAt } from './test/showTexts';

// A face counts as registered once its load has finished; each test starts with none.
const mockRegistered = new Set<string>();
const mockPending: { names: string[]; finish: () => void }[] = [];
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. Both stores are read inside the functions, so they exist by the time a
// view calls them.
jest.mock('expo-font', () => ({
  isLoaded: (name: string) => mockRegistered.has(name),
  loadAsync: jest.fn(
    (map: Record<string, number>) =>
      new Promise<void>((resolve) => {
        const names = Object.keys(map);
        mockPending.push({
          names,
          // The names are registered before the promise resolves, so whoever awaits the load finds
          // `isLoaded` true.
          finish: () => {
            for (const name of names) mockRegistered.add(name);
            resolve();
          },
        });
      }),
  ),
}));

/**
 * Repeats are kept: a face requested by two calls would appear twice and fail the exact comparison
 * below.
 */
const requested = () => jest.mocked(loadAsync).mock.calls.flatMap((c) => Object.keys(c[0]));
const finishAll = () =>
  act(async () => {
    // `splice(0)` empties the queue as it hands the loads over, so a load is finished once. The
    // async `act` lets the promises settle and the views draw again.
    for (const load of mockPending.splice(0)) load.finish();
  });

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementation, which the pending loads
  // depend on.
  jest.mocked(loadAsync).mockClear();
});

const text = (id: string, value: string, style: CanvasElement['style']): CanvasElement => ({
  id,
  type: 'text',
  value,
  position: { x: 0, y: 0 },
  style,
});

const showTexts = (elements: CanvasElement[]) => showTextsAt(elements, 380);

const familyOf = (value: string) =>
  StyleSheet.flatten(screen.getByText(value).props.style).fontFamily;

describe('poster faces on demand', () => {
  it('registers only the faces the texts draw in, each once, and draws in them when there', async () => {
    showTexts([
      text('a', 'Big Sale', { fontFamily: 'Oswald' }),
      text('b', 'Fresh Milk', { fontFamily: 'Oswald' }),
      // Tamil letters in a Latin family, bold: the script's bold face.
      text('c', 'பெரிய விற்பனை', { fontFamily: 'Oswald', fontWeight: 'bold' }),
      text('d', 'Plain', { fontFamily: 'System' }),
    ]);
    expect(requested().sort()).toEqual(['NotoSansTamil-Bold', 'Oswald']);
    expect(familyOf('Big Sale')).toBe('System');
    await finishAll();
    expect(familyOf('Big Sale')).toBe('Oswald');
    expect(familyOf('பெரிய விற்பனை')).toBe('NotoSansTamil-Bold');
    expect(familyOf('Plain')).toBe('System');
  });

  it('leaves the font picker’s faces until it first opens', async () => {
    const picker = (visible: boolean) => (
      <FontPicker visible={visible} fontFamily="System" onChoose={jest.fn()} onClose={jest.fn()} />
    );
    const view = render(picker(false));
    expect(requested()).toEqual([]);
    view.rerender(picker(true));
    expect(requested()).toEqual(
      expect.arrayContaining(['ArianaVioleta', 'OpenSans-Bold', 'BabyPlums']),
    );
    // The picker's own list leaves out the Tamil face, which the first test saw requested for a
    // text with Tamil letters.
    expect(requested()).not.toContain('NotoSansTamil-Bold');
    await finishAll();
    expect(familyOf('Great Vibes ')).toBe('ArianaVioleta');
  });
});
