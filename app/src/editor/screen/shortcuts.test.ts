/*
 * Checks which key presses become editor commands and which are answered with null. The first
 * table pairs each press with its exact command, including the longer move while Shift is held;
 * the second holds presses that must stay unclaimed, several of them one modifier away from a real
 * shortcut.
 */
import { type KeyPress, shortcutFor } from './shortcuts';

/**
 * The overrides are spread last, so a case names just the modifiers that are down.
 */
const press = (key: string, keys: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...keys,
});

describe('shortcutFor', () => {
  it.each([
    { name: 'Ctrl+Z', keys: press('z', { ctrlKey: true }), expected: { kind: 'undo' } },
    { name: '⌘+Z', keys: press('z', { metaKey: true }), expected: { kind: 'undo' } },
    {
      name: 'Ctrl+Shift+Z',
      keys: press('Z', { ctrlKey: true, shiftKey: true }),
      expected: { kind: 'redo' },
    },
    {
      name: '⌘+Shift+Z',
      keys: press('Z', { metaKey: true, shiftKey: true }),
      expected: { kind: 'redo' },
    },
    { name: 'Ctrl+Y', keys: press('y', { ctrlKey: true }), expected: { kind: 'redo' } },
    { name: 'Delete', keys: press('Delete'), expected: { kind: 'delete' } },
    { name: 'Backspace', keys: press('Backspace'), expected: { kind: 'delete' } },
    { name: 'Escape', keys: press('Escape'), expected: { kind: 'clear' } },
    { name: 'Left', keys: press('ArrowLeft'), expected: { kind: 'move', dx: -1, dy: 0 } },
    { name: 'Down', keys: press('ArrowDown'), expected: { kind: 'move', dx: 0, dy: 1 } },
    {
      name: 'Shift+Up',
      keys: press('ArrowUp', { shiftKey: true }),
      expected: { kind: 'move', dx: 0, dy: -10 },
    },
    {
      name: 'Shift+Right',
      keys: press('ArrowRight', { shiftKey: true }),
      expected: { kind: 'move', dx: 10, dy: 0 },
    },
  ])('reads $name', ({ keys, expected }) => {
    // `toEqual` compares the whole command, so a wrong direction or distance fails along with a
    // wrong kind.
    expect(shortcutFor(keys)).toEqual(expected);
  });

  // A bare z lacks its command key, while Ctrl+Shift+Y and Alt+Left each hold one modifier too
  // many.
  it.each([
    { name: 'a letter', keys: press('z') },
    { name: 'Ctrl+Shift+Y', keys: press('Y', { ctrlKey: true, shiftKey: true }) },
    { name: 'Ctrl+Alt+Z', keys: press('z', { ctrlKey: true, altKey: true }) },
    { name: 'Ctrl+Backspace', keys: press('Backspace', { ctrlKey: true }) },
    { name: 'Alt+Left', keys: press('ArrowLeft', { altKey: true }) },
    { name: 'Ctrl+C', keys: press('c', { ctrlKey: true }) },
  ])('leaves $name to the browser', ({ keys }) => {
    expect(shortcutFor(keys)).toBeNull();
  });
});
