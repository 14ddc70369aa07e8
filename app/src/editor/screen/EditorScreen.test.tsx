/*
 * Drives the whole template editor from loading to leaving, with the requests, the router and the
 * canvas side under the control of shared mocks that are reset before each test. The tests open a
 * template or a saved poster, tap, drag or press tools, and read the outcome from the screen:
 * texts, positions, stacking order and whether Undo and Redo can be pressed. Positions are in
 * pixels of the current canvas side, so the same element reads differently once the side changes.
 */
import { DOCUMENT_VERSION } from '@posterkit/poster';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { WithQueries } from '../../server/test/WithQueries';
import { AppThemeProvider } from '../../theme';
import {
  alerted,
  BACKDROP,
  enabled,
  mockRouter,
  mockSavedDesign,
  mockSide,
  openEditor,
  press,
  requested,
  resetEditorMocks,
  sale,
  textSelected,
  zIndexOf,
} from '../test/editorScreen';
import { dragElement, shownPosition, tapElement } from '../test/gestures';
import { Editor } from './EditorScreen';

beforeEach(resetEditorMocks);

describe('loading', () => {
  it('shows the spinner, then the template with the business filled in', async () => {
    requested.mockResolvedValue(sale(BACKDROP));
    render(
      <WithQueries>
        <AppThemeProvider>
          <Editor id={['7', '8']} />
        </AppThemeProvider>
      </WithQueries>,
    );
    // Looked up without waiting, because the spinner is gone as soon as the request has been
    // answered.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await screen.findByText('Big Sale');
    // The route gave two values, 7 and 8, and 7 alone is asked for.
    expect(requested).toHaveBeenCalledWith('7', 'english');
    // The address and the phone come from the business record, while "Deal" below is the
    // template's own text.
    expect(screen.getByText('4 Temple St')).toBeOnTheScreen();
    expect(screen.getByText('98')).toBeOnTheScreen();
    expect(screen.getByText('Deal')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    {
      name: 'fails',
      // A function, so that the rejected promise is made when the editor asks. Made along with the
      // table, it would reject with nobody there to handle it.
      answer: () => Promise.reject(new Error('Network Error')),
      alert: 'Failed to load template',
    },
    { name: 'finds no template', answer: () => Promise.resolve(null), alert: 'Template not found' },
  ])(
    'says so when the load $name, and goes back, or home when there is no way back',
    async (row) => {
      for (const [canGoBack, leave] of [
        [true, mockRouter.back],
        [false, mockRouter.replace],
      ] as const) {
        // Cleared in every round, or the count of one call below would include the round before.
        // The router's answer is set after it.
        jest.clearAllMocks();
        mockRouter.canGoBack.mockReturnValue(canGoBack);
        requested.mockImplementation(row.answer);
        const view = render(
          <WithQueries>
            <AppThemeProvider>
              <Editor id="7" />
            </AppThemeProvider>
          </WithQueries>,
        );
        await waitFor(() => expect(alerted).toHaveBeenCalledWith('Error', row.alert));
        expect(leave).toHaveBeenCalledTimes(1);
        if (!canGoBack) expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
        // The next round needs an editor that loads from the start, with no earlier one still
        // mounted.
        view.unmount();
      }
    },
  );

  it.each([
    { name: 'a background picture', template: sale(BACKDROP), placeholder: false },
    { name: 'a background without a picture', template: sale(''), placeholder: true },
    { name: 'no background element', template: sale(), placeholder: true },
  ])('with $name, the placeholder shows: $placeholder', async ({ template, placeholder }) => {
    await openEditor(template);
    // A background element with an empty picture address counts the same as having no background
    // element.
    expect(screen.queryByText('Tap to set background') !== null).toBe(placeholder);
  });
});

describe('selection', () => {
  it('raises on each tap, and a tap beside every element clears it', async () => {
    await openEditor(sale(BACKDROP));
    // id-1 is the background, id-2 the text.
    expect(zIndexOf('id-2')).toBe(3);
    await tapElement('element-id-2');
    expect(zIndexOf('id-2')).toBe(4);
    expect(textSelected()).toBe(true);
    await tapElement('element-id-2');
    // A tap on the element that is already selected raises it again, here from 4 to 5.
    expect(zIndexOf('id-2')).toBe(5);
    await act(async () => fireEvent.press(screen.getByTestId('canvas-area')));
    expect(textSelected()).toBe(false);
  });
});

describe('undo and redo', () => {
  it('undoes a drag of an unselected element in two steps: the move, then the raise', async () => {
    await openEditor(sale(BACKDROP));
    expect(enabled('Undo')).toBe(false);
    await dragElement('element-id-2', 30, -20);
    // The text starts at a tenth of the 360 side, so the drag takes it to 36 + 30 = 66 and 36 - 20
    // = 16.
    expect(shownPosition('element-id-2')).toEqual({ x: 66, y: 16 });

    await press('Undo');
    expect(shownPosition('element-id-2')).toEqual({ x: 36, y: 36 });
    // The first undo takes back the move alone: the text is still selected and still raised from 3
    // to 4.
    expect([textSelected(), zIndexOf('id-2')]).toEqual([true, 4]);
    await press('Undo');
    expect([textSelected(), zIndexOf('id-2')]).toEqual([false, 3]);
    expect(enabled('Undo')).toBe(false);

    // Two steps were undone, so two are needed; the first brings back the raise, the second the
    // move.
    await press('Redo');
    await press('Redo');
    expect(shownPosition('element-id-2')).toEqual({ x: 66, y: 16 });
    expect(enabled('Redo')).toBe(false);
  });

  it.each([
    { name: 'without a background', template: sale() },
    { name: 'with a background', template: sale(BACKDROP) },
  ])('undoes the very first edit of a template $name', async ({ template }) => {
    await openEditor(template);
    expect(enabled('Undo')).toBe(false);
    await press('Text');
    expect(screen.getByText('New Text')).toBeOnTheScreen();
    expect(enabled('Undo')).toBe(true);
    await press('Undo');
    expect(screen.queryByText('New Text')).toBeNull();
    // The loaded template is the oldest state in the history, so there is no step back to an empty
    // canvas.
    expect(enabled('Undo')).toBe(false);
  });

  it('undoes to where elements are on a canvas whose side has changed', async () => {
    const view = await openEditor(sale(BACKDROP));
    mockSide.value = 500;
    // The same editor is drawn again, not a new one, so it keeps its state and has to adapt to the
    // new side.
    view.rerender(
      <WithQueries>
        <AppThemeProvider>
          <Editor id="7" />
        </AppThemeProvider>
      </WithQueries>,
    );
    // The text keeps its share of the canvas: a tenth of 360 was 36, a tenth of 500 is 50.
    await waitFor(() => expect(shownPosition('element-id-2')).toEqual({ x: 50, y: 50 }));
    await press('Text');
    await press('Undo');
    // The undo must bring the elements back in pixels of the new side; a state kept from the old
    // one would put the text at 36.
    expect(shownPosition('element-id-2')).toEqual({ x: 50, y: 50 });
  });
});

describe('leaving', () => {
  it('goes home from the back arrow and loads the template afresh', async () => {
    await openEditor(sale(BACKDROP));
    await press('Text');
    await press('Back');
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/home');
    // The mocked router goes nowhere, so the editor stays mounted after Back. The first request
    // came from opening it, the second is the fresh load.
    await waitFor(() => expect(requested).toHaveBeenCalledTimes(2));
    await screen.findByText('Deal');
    expect(screen.queryByText('New Text')).toBeNull();
    expect(enabled('Undo')).toBe(false);
  });
});

describe('a saved poster opened again', () => {
  // Gives one place both in pixels on a 360 side and in percent: at(10, 10) is 36 by 36 pixels and
  // 10 by 10 percent.
  const at = (x: number, y: number) => ({
    position: { x: (x * 360) / 100, y: (y * 360) / 100 },
    positionPercentage: { x, y },
  });
  // The address and the phone differ from those of the business record, so the test can tell which
  // of the two is shown.
  const saved = {
    _id: 'a'.repeat(24),
    editor: 'template',
    document: {
      version: DOCUMENT_VERSION,
      canvas: { width: 300, height: 300 },
      elements: [
        { id: '2', type: 'text', value: 'Half Price', zIndex: 3, ...at(10, 10) },
        { id: '3', type: 'logo', url: 'https://x.test/files/u/old-logo.png', ...at(70, 5) },
        { id: '4', type: 'address', value: '9 Old Road', ...at(5, 90) },
        { id: '5', type: 'phone', value: '11', ...at(60, 90) },
      ],
    },
  };
  // Does not wait for the load, since one test ends in a drawn poster and the other in an alert.
  const openSaved = async () => {
    requested.mockResolvedValue(sale());
    render(
      <WithQueries>
        <AppThemeProvider>
          <Editor id="7" poster={saved._id} />
        </AppThemeProvider>
      </WithQueries>,
    );
  };

  it('shows its own texts, logo, address and phone as saved, not the business record', async () => {
    mockSavedDesign.answer = { data: saved, error: null, loading: false };
    await openSaved();
    await screen.findByText('Half Price');
    // The title still comes from the template, although none of its elements are drawn.
    expect(screen.getByText('Big Sale')).toBeOnTheScreen();
    expect(screen.getByText('9 Old Road')).toBeOnTheScreen();
    expect(screen.getByText('11')).toBeOnTheScreen();
    expect(screen.queryByText('4 Temple St')).toBeNull();
    expect(screen.queryByText('Deal')).toBeNull();
    expect(enabled('Undo')).toBe(false);
  });

  it('says it cannot be opened, and goes back', async () => {
    mockRouter.canGoBack.mockReturnValue(true);
    // The template itself loads here; the missing design alone is enough to stop the opening.
    mockSavedDesign.answer = { data: undefined, error: { statusCode: 404 }, loading: false };
    await openSaved();
    await waitFor(() =>
      expect(alerted).toHaveBeenCalledWith('Error', 'This poster could not be opened'),
    );
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
