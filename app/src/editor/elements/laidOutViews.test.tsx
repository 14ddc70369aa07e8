/*
 * Checks that the views draw what the layout functions compute: the same lines and the same frame
 * size, for a text and for a shape, on three canvas sizes. One mocked measure serves both the
 * views and the direct calls to `layoutText` and `layoutShape`, so their results can be compared
 * exactly. The expected lines are also written out, which catches a change that moves view and
 * layout together. A last pair of cases checks that picture borders and corners shrink with the
 * canvas.
 */
import { type CanvasElement, layoutShape, layoutText, type Measure } from '@posterkit/poster';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { posterMeasure } from '../../platform/textMeasure';
import { setupStrings } from '../../strings';
import { CanvasSideContext } from './canvasSide';
import { EditableShapeElement } from './EditableShapeElement';
import { ImageElement } from './ImageElement';
import { ResizableShapeElement } from './ResizableShapeElement';
import { TextElement } from './TextElement';

// As in a browser, text can be measured before it is drawn; widths round up at small sizes.
jest.mock('../../platform/textMeasure', () => ({
  // At 10 pixels a code unit is 5.5 wide and rounds up to 6, so ten units measure 60, not 55.
  // Widths are therefore not strictly proportional to the font size, and line breaks could shift
  // between canvas sizes.
  posterMeasure: (text: string, _face: string, fontPx: number) =>
    text.length * Math.ceil(fontPx * 0.55),
  // Reporting no unmeasured words lets a view use its layout on the first drawing; with one
  // missing word `measuredLayout` would return none.
  measuring: <T,>(layout: () => T) => ({ result: layout(), unmeasured: [] }),
  MeasureProbe: () => null,
  subscribeToFaces: () => () => {},
  // A constant version means the store never appears to change, so the measure is not made anew
  // between drawings.
  facesVersion: () => 0,
}));
const mockMeasure = posterMeasure as Measure;
// The pair is loaded and error, so the fonts count as ready from the start.
jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));

setupStrings();

const calls = () => ({ onSelect: jest.fn(), onDelete: jest.fn() });
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Only host nodes have a string `type`; the components wrapping them can carry the same children
 * and would list a line twice. Nodes come in tree order, which gives the lines from top to bottom.
 */
const shownLines = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string' && node.props.children !== undefined)
    .filter((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

const address: CanvasElement = {
  id: 'a1',
  type: 'address',
  value: 'வாட்ஸ்அப்பில் ஆர்டர் 12 Market Road Bengaluru 560004',
  position: { x: 10, y: 10 },
  style: { fontSize: 16, fontWeight: 'bold', width: 200 },
};
const badge: CanvasElement = {
  id: 's1',
  type: 'shape',
  shapeType: 'circle',
  value: 'Flat fifty percent off',
  position: { x: 30, y: 30 },
  size: { width: 0, height: 0, widthPercentage: 26, heightPercentage: 26 },
  style: { backgroundColor: '#d50000' },
};

// The written-out lines are the same for all three sides, so a text must break at the same words
// whatever the canvas size.
describe.each([300, 351, 480])('on a canvas of %i pixels', (side) => {
  it('draws a text on the layout’s lines, one text each, in the layout’s frame', () => {
    render(
      <TextElement
        element={address}
        isSelected={false}
        {...calls()}
        onUpdate={jest.fn()}
        canvasWidth={side}
        canvasHeight={side}
      />,
    );
    const layout = layoutText(address, { canvasSide: side, measure: mockMeasure });
    expect(shownLines('text-a1')).toEqual(layout.lines.map((l) => l.text));
    expect(shownLines('text-a1')).toEqual(['வாட்ஸ்அப்பில் ஆர்டர்', '12 Market Road', 'Bengaluru 560004']);
    expect(styleOf('text-a1')).toMatchObject({
      width: layout.frame.width,
      height: layout.frame.height,
    });
  });

  it('draws a shape’s text on the layout’s lines inside the layout’s box', () => {
    render(
      <EditableShapeElement
        element={badge}
        isSelected={false}
        {...calls()}
        onElementUpdate={jest.fn()}
        canvasWidth={side}
        canvasHeight={side}
      />,
    );
    const layout = layoutShape(badge, { canvasSide: side, measure: mockMeasure });
    expect(shownLines('shape-s1')).toEqual(['Flat fifty', 'percent off']);
    expect(shownLines('shape-s1')).toEqual(layout.text.lines.map((l) => l.text));
    expect(styleOf('shape-s1')).toMatchObject({
      width: layout.box.width,
      height: layout.box.height,
    });
  });
});

// Halving the side halves every length: the border goes from 1 to 0.5 and the radius from 8 to 4.
// The holder's record says 3 in both rows, yet it draws 1.5 on the smaller canvas.
it.each([
  { side: 500, border: 1, radius: 8, holderBorder: 3 },
  { side: 250, border: 0.5, radius: 4, holderBorder: 1.5 },
])(
  'frames pictures in shares of a $side-pixel canvas',
  ({ side, border, radius, holderBorder }) => {
    // The image view gets no size among its props here, so the context is what tells it the canvas
    // side.
    render(
      <CanvasSideContext.Provider value={side}>
        <ImageElement
          element={{ id: 'p1', type: 'image', url: 'file:///a.png' }}
          isSelected={false}
          {...calls()}
          onUpdate={jest.fn()}
        />
        <ResizableShapeElement
          element={{ id: 'h1', type: 'circle', style: { borderWidth: 3, borderColor: '#fff' } }}
          isSelected={false}
          {...calls()}
          onImageEdit={jest.fn()}
          templateSize={side}
        />
      </CanvasSideContext.Provider>,
    );
    expect(styleOf('picture-p1')).toMatchObject({ borderWidth: border, borderRadius: radius });
    expect(styleOf('holder-h1')).toMatchObject({ borderWidth: holderBorder });
  },
);
