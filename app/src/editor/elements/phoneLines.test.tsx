import { breakLines, type CanvasElement, layoutText, type Measure } from '@posterkit/poster';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { facesVersion, measuring, posterMeasure } from '../../platform/textMeasure';
import { setupStrings } from '../../strings';
import { showTexts } from './test/showTexts';

jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));
setupStrings();

// The phone's drawing, as its layout events report it: each code unit half the size wide.
const drawnWidth = (line: string, fontPx: number) => line.length * fontPx * 0.5;
const drawn: Measure = (text, _face, fontPx) => drawnWidth(text, fontPx);

const probes = () => screen.queryAllByTestId('measure-probe', { includeHiddenElements: true });
const probeLines = () => probes().map((probe) => String(probe.props.children).split('\n'));

/** Lets the probes on screen draw: their lines are measured as the phone would measure them. */
function drawProbes() {
  // A probe whose words another has just given goes away unasked.
  for (let probe = probes()[0]; probe; probe = probes()[0]) {
    const { fontSize } = probe.props.style[1] as { fontSize: number };
    const lines = String(probe.props.children)
      .split('\n')
      .map((text) => ({ text, width: drawnWidth(text, fontSize) }));
    act(() => fireEvent(probe, 'textLayout', { nativeEvent: { lines } }));
  }
}

const shownLines = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        typeof node.props.children === 'string' &&
        node.props.testID !== 'measure-probe',
    )
    .map((node) => node.props.children as string);

const textOf = (id: string, value: string): CanvasElement => ({
  id,
  type: 'address',
  value,
  position: { x: 10, y: 10 },
  style: { fontSize: 16, fontWeight: 'bold', width: 200 },
});

const renderTexts = (...elements: CanvasElement[]) => showTexts(elements, 351);

it('draws a text on the layout’s lines once its words have been drawn out of sight', () => {
  const address = textOf('a1', 'வாட்ஸ்அப்பில் ஆர்டர் 12 Market Road Bengaluru 560004');
  renderTexts(address);
  // Until the words are measured the text draws as the phone wraps it, whole.
  expect(shownLines('text-a1')).toEqual([address.value]);
  expect(probeLines()).toEqual([
    ['a a', 'aa', 'வாட்ஸ்அப்பில்', 'ஆர்டர்', '12', 'Market', 'Road', 'Bengaluru', '560004'],
  ]);

  drawProbes();

  const layout = layoutText(address, { canvasSide: 351, measure: drawn });
  expect(probes()).toEqual([]);
  expect(shownLines('text-a1')).toEqual(layout.lines.map((line) => line.text));
  expect(shownLines('text-a1')).toEqual(['வாட்ஸ்அப்பில் ஆர்டர் 12', 'Market Road Bengaluru', '560004']);
});

describe('the words learnt', () => {
  it('are measured once, whichever text needs them later', () => {
    const first = renderTexts(textOf('b1', 'Fresh bread daily'), textOf('b2', 'Fresh bread'));
    expect(probes()).toHaveLength(2);
    drawProbes();
    expect(probes()).toEqual([]);
    first.unmount();

    const before = facesVersion();
    renderTexts(textOf('b3', 'daily bread'));
    // Known words: laid out at once, nothing drawn out of sight, no view told to draw again.
    expect(probes()).toEqual([]);
    expect(shownLines('text-b3')).toEqual(['daily bread']);
    expect(facesVersion()).toBe(before);
  });

  it('are kept only from a drawing that gave every word a line of its own', () => {
    renderTexts(textOf('c1', 'Sunday market'));
    const [probe] = probes();
    // The platform wrapped a word: its parts' widths are not the word's.
    const lines = [
      { text: 'Sun', width: 1 },
      { text: 'day', width: 1 },
      { text: 'a a', width: 3 },
    ];
    act(() => fireEvent(probe, 'textLayout', { nativeEvent: { lines } }));
    expect(probes()).toHaveLength(1);
    expect(
      measuring(() => posterMeasure('Sunday', 'OpenSans-Regular', 32)).unmeasured,
    ).toHaveLength(1);
  });
});

describe.each([
  ['Tamil conjuncts and vowel signs', 'ஸ்ரீ க்ஷேத்திரம் இலவச டெலிவரி செய்யுங்கள்'],
  ['Devanagari with a joiner', 'श्री गणेश मिठाई र्‍या क्‍ष भंडार'],
  ['Devanagari with a non-joiner', 'क्‌ष दुकान खुला'],
  ['Bengali conjuncts and a non-joiner', 'স্বাগতম ক্ষমা র‌্যাব মিষ্টি দোকান'],
])('%s', (_name, value) => {
  const words = value.split(' ');

  it('are drawn, measured and laid out whole', () => {
    renderTexts(textOf('i1', value));
    const [probe] = probes();
    const { fontFamily: face, fontSize: fontPx } = probe.props.style[1];
    const lines = String(probe.props.children).split('\n');
    expect(lines.filter((line) => line !== 'a a' && line !== 'aa')).toEqual(words);

    drawProbes();
    const shown = shownLines('text-i1');
    expect(shown.join(' ')).toBe(value);
    for (const line of shown) expect(words).toEqual(expect.arrayContaining(line.split(' ')));

    const { result, unmeasured } = measuring(() => posterMeasure(value, face, fontPx));
    expect(unmeasured).toEqual([]);
    expect(result).toBeCloseTo(drawnWidth(value, fontPx));
    // Broken at a narrow width, each word still stands whole on its line.
    expect(breakLines(value, 1, (line) => posterMeasure(line, face, fontPx))).toEqual(words);
  });
});
