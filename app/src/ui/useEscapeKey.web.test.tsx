/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type * as WebEscape from './useEscapeKey.web';

// The web twin is what a browser loads; this runner resolves the phone twin by default.
const { useEscapeKey } = jest.requireActual<typeof WebEscape>('./useEscapeKey.web');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Listener(props: { active: boolean; onEscape: () => void }) {
  useEscapeKey(props.active, props.onEscape);
  return null;
}

let root: Root;
const onEscape = jest.fn();
const mount = (active: boolean) =>
  act(() => root.render(<Listener active={active} onEscape={onEscape} />));
const press = (key: string, from: EventTarget = window) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  from.dispatchEvent(event);
  return event;
};

beforeEach(() => {
  onEscape.mockClear();
  root = createRoot(document.body.appendChild(document.createElement('div')));
});
afterEach(() => act(() => root.unmount()));

it('runs on Escape while active, and keeps the key from acting again', () => {
  mount(true);
  expect(press('Enter').defaultPrevented).toBe(false);
  expect(press('Escape').defaultPrevented).toBe(true);
  expect(onEscape).toHaveBeenCalledTimes(1);
});

it('hears Escape typed into a field that keeps its keys to itself', () => {
  mount(true);
  const field = document.body.appendChild(document.createElement('input'));
  field.addEventListener('keydown', (event) => event.stopPropagation());
  press('Escape', field);
  expect(onEscape).toHaveBeenCalledTimes(1);
});

it('leaves Escape alone while inactive', () => {
  mount(true);
  mount(false);
  expect(press('Escape').defaultPrevented).toBe(false);
  expect(onEscape).not.toHaveBeenCalled();
});
