/*
 * Checks which text elements render again after a change to the editor's store. The text component
 * is swapped for one that notes its element's id and then draws the real one. A single editor runs
 * through the whole test, so every step starts from the selection and elements the step before it
 * left.
 */
import type { CanvasElement } from '@posterkit/poster';
import { act } from '@testing-library/react-native';

import { selectElement } from '../operations/editElements';
import { drawCanvas } from '../test/drawCanvas';

const mockDrawn: string[] = [];
jest.mock('../elements/TextElement', () => {
  const { TextElement } = jest.requireActual('../elements/TextElement');
  return {
    TextElement: (props: { element: CanvasElement }) => {
      mockDrawn.push(props.element.id);
      return <TextElement {...props} />;
    },
  };
});
jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));

const text = (id: string): CanvasElement => ({
  id,
  type: 'text',
  value: `Text ${id}`,
  position: { x: 10, y: 10 },
});
const views = {
  onSelect: jest.fn(),
  onDelete: jest.fn(),
  onUpdate: jest.fn(),
  onTextChange: jest.fn(),
  onImageEdit: jest.fn(),
};

function drawn() {
  return drawCanvas({ elements: [text('a'), text('b'), text('c')], views, backdrop: 'bg.png' });
}

/** The elements drawn again by one change to the store. */
function redrawnBy(change: () => void): string[] {
  // Emptied in place, because the mocked component pushes into this same array; the first drawing
  // must not count.
  mockDrawn.length = 0;
  act(change);
  return [...new Set(mockDrawn)].sort();
}

it('draws again only the elements a change reaches', () => {
  const editor = drawn();
  expect(redrawnBy(() => editor.update('b', { position: { x: 90, y: 90 } }))).toEqual(['b']);
  expect(redrawnBy(() => editor.apply((c) => selectElement(c, 'a')))).toEqual(['a']);
  // Two ids, since a loses its selection as c gains it.
  expect(redrawnBy(() => editor.apply((c) => selectElement(c, 'c')))).toEqual(['a', 'c']);
  expect(
    redrawnBy(() => editor.apply((c) => ({ ...c, elements: c.elements.slice(0, 2) }))),
  ).toEqual([]);
  // The undo brings back c, which the slice cut off; a and b stay as they were drawn.
  expect(redrawnBy(() => editor.undo())).toEqual(['c']);
});
