/*
 * Tests the toolbar through its buttons: which ones a selection shows, what a press runs or
 * stores, and how the pickers and the shape menu mark, open and close. Each test calls `show`,
 * which starts a real editor store with at most one element and renders the toolbar over a table
 * of mocks. Turning and zooming are the real actions, so their tests read the result from the
 * store, while tests of other tools look at the mocks or the screen.
 */
import type { CanvasElement } from '@posterkit/poster';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { templateEditorPolicy } from '../../document/editorPolicies';
import { createPosterEditor, type PosterEditor } from '../../document/posterEditor';
import { setupStrings } from '../../strings';
import { AppThemeProvider } from '../../theme';
import { initialSwitches } from '../operations/styleElements';
import { turnAndZoomActions } from './toolActions';
import { Toolbar, type ToolTable } from './Toolbar';
import { type ToolLabel, toolsFor } from './toolGroups';

// The toolbar translates its labels, so the strings must be set up before a test can find a button
// by its words.
setupStrings();

jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));

type Open = Partial<Record<'color' | 'style' | 'font' | 'emoji', boolean>>;

/**
 * Fresh mocks on each call, so calls counted for one picker never mix with another's.
 */
function picker() {
  return { onChoose: jest.fn(), onClose: jest.fn() };
}

/** The tool table a screen hands over, every action a mock but turning and zooming. */
function table(editor: PosterEditor, open: Open, loading: boolean) {
  // A set, because groups share labels such as "Delete" and "Emoji"; each label gets one mock.
  const labels = new Set<ToolLabel>([
    ...toolsFor(undefined),
    ...toolsFor('text'),
    ...toolsFor('image'),
  ]);
  const actions = Object.fromEntries([...labels].map((label) => [label, jest.fn()])) as Record<
    ToolLabel,
    jest.Mock
  >;
  // The real turn and zoom actions are spread last, so they replace the mocks under the same
  // labels.
  return {
    actions: { ...actions, ...turnAndZoomActions(editor) },
    color: { ...picker(), visible: !!open.color, selectedColor: '#000000' },
    style: { ...picker(), visible: !!open.style, switches: initialSwitches },
    font: { ...picker(), visible: !!open.font, fontFamily: 'System' },
    emoji: { ...picker(), visible: !!open.emoji },
    background: { ...picker(), visible: false, onPhoto: jest.fn() },
    shapes: { visible: false, onRectangle: jest.fn(), onCircle: jest.fn() },
    save: { loading },
  };
}

/** The toolbar under a screen that owns the shape menu's flag, as the editor does. */
function Screen({ editor, tools }: { editor: PosterEditor; tools: ReturnType<typeof table> }) {
  const [visible, setVisible] = useState(false);
  // `Shape` comes after the spread, so it flips the flag here in place of its mock from the table.
  const shown: ToolTable = {
    ...tools,
    actions: { ...tools.actions, Shape: () => setVisible((on) => !on) },
    shapes: {
      visible,
      // The mock records the choice first, then the flag drops, so choosing a shape also closes
      // the menu.
      onRectangle: () => {
        tools.shapes.onRectangle();
        setVisible(false);
      },
      onCircle: () => {
        tools.shapes.onCircle();
        setVisible(false);
      },
    },
  };
  return <Toolbar editor={editor} tools={shown} />;
}

/**
 * The element given is the only one on the canvas and is selected; without one the canvas is empty
 * and the toolbar shows the add tools.
 */
function show(selected?: CanvasElement, open: Open = {}, loading = false) {
  const editor = createPosterEditor(templateEditorPolicy, 360);
  editor.start({ elements: selected ? [selected] : [], selectedElementId: selected?.id ?? null });
  const tools = table(editor, open, loading);
  render(
    <AppThemeProvider>
      <Screen editor={editor} tools={tools} />
    </AppThemeProvider>,
  );
  // Reads the store at each call, so after a press it gives the changed element.
  const element = () => editor.getSnapshot().canvas.elements[0];
  return { ...tools, element };
}

/**
 * Follows the order in the tree, so the exact lists below check the order of the buttons too.
 */
const tools = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
/**
 * The async `act` lets updates that follow from the press settle before the test goes on.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const text = (rotation?: number): CanvasElement => ({ id: 't1', type: 'text', rotation });
const picture = (type: string, extra: Partial<CanvasElement> = {}) =>
  ({ id: 'p1', type, ...extra }) as CanvasElement;

// The shape row uses `arrayContaining`, which asks only that these five labels be present, in any
// order and with others beside them.
it.each([
  ['nothing', undefined, ['Text', 'Image', 'Emoji', 'Background', 'Share', 'Save', 'Shape']],
  ['a logo', picture('logo'), ['Replace', 'Zoom In', 'Zoom Out', 'Delete']],
  [
    'a circle',
    picture('circle'),
    ['Replace', 'Zoom In', 'Zoom Out', 'Rotate Left', 'Rotate Right', 'Delete'],
  ],
  [
    'a shape',
    picture('shape'),
    expect.arrayContaining(['Color', 'Style', 'Font', 'Emoji', 'Size Up']),
  ],
])('with %s selected shows its tools', async (_name, selected, expected) => {
  show(selected);
  await act(async () => {});
  expect(tools()).toEqual(expected);
});

it('greys "Save" out and ignores taps on it while a save is in progress', async () => {
  // The third argument is `loading`, which the toolbar turns into `disabled` for "Save" alone.
  const { actions } = show(undefined, {}, true);
  await press('Save');
  expect(actions.Save).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Save').props.accessibilityState.disabled).toBe(true);
});

it('opens the shape menu with "Shape", closes it with a second press, and adds from it', async () => {
  const { shapes } = show();
  await press('Shape');
  expect(screen.getByLabelText('Rectangle')).toBeTruthy();
  await press('Shape');
  expect(screen.queryByLabelText('Rectangle')).toBeNull();
  // The second press closed the menu, so it has to be opened again before a shape can be chosen.
  await press('Shape');
  await press('Circle');
  expect(shapes.onCircle).toHaveBeenCalledTimes(1);
  expect(shapes.onRectangle).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Circle')).toBeNull();
});

it('never shows the shape menu while an element is selected', async () => {
  show(text());
  expect(screen.queryByLabelText('Shape')).toBeNull();
  expect(screen.queryByLabelText('Rectangle')).toBeNull();
});

// Right turns clockwise in both groups; stored rotations are positive clockwise.
it.each([
  ['text', 'Rotate Right', 0, 15],
  ['text', 'Rotate Left', 0, -15],
  ['text', 'Rotate Right', 345, 0],
  ['picture', 'Rotate Right', 350, 5],
  ['picture', 'Rotate Left', -345, 0],
])('%s group: "%s" from %d stores %d', async (group, label, from, rotation) => {
  const selected = group === 'text' ? text(from) : picture('image', { rotation: from });
  const { element } = show(selected);
  await press(label);
  // A press turns by 15 and a full turn wraps: 345 + 15 is stored as 0, and 350 + 15 as 5. `toBe`
  // tells 0 from -0, so -345 - 15 must be stored as plain 0, not as the -0 that `-360 % 360`
  // gives.
  expect(element().rotation).toBe(rotation);
});

// Zooming in does not pass 1, yet it leaves a larger scale alone: 0.95 becomes 1 and 1.4 stays
// 1.4. A picture with no scale ends at 1 as well.
it.each([
  ['Zoom In', 0.95, 1],
  ['Zoom In', 1, 1],
  ['Zoom In', 1.4, 1.4],
  ['Zoom In', undefined, 1],
  ['Zoom Out', 0.15, 0.1],
])('"%s" on a picture at scale %s stores %d', async (label, scale, expected) => {
  const { element } = show(picture('image', { scale }));
  await press(label);
  // Compared to ten decimals, since adding and subtracting fractions can leave a tiny rounding
  // error.
  expect(element().scale).toBeCloseTo(expected, 10);
});

// The lists name only tools whose mock can be counted. Turning and zooming are left out because
// their actions are real, and "Shape" because `Screen` replaces its action.
it.each<[string, CanvasElement | undefined, readonly ToolLabel[]]>([
  [
    'text',
    text(),
    [
      'Color',
      'Style',
      'Font',
      'Emoji',
      'Size Up',
      'Size Down',
      'Left',
      'Center',
      'Right',
      'Delete',
    ],
  ],
  ['picture', picture('image'), ['Replace', 'Delete']],
  ['add', undefined, ['Text', 'Image', 'Emoji', 'Background', 'Share', 'Save']],
])('%s group: each button runs its own action from the table', async (_, selected, labels) => {
  const { actions } = show(selected);
  for (const label of labels) {
    await press(label);
    expect(actions[label]).toHaveBeenCalledTimes(1);
  }
  // The rest of the table must stay untouched, which catches a button that runs another tool's
  // action as well.
  const pressed = new Set<string>(labels);
  const others = Object.entries(actions).filter(([label]) => !pressed.has(label));
  for (const [, action] of others) {
    // The turn and zoom actions are not mocks, and the matcher throws when given a plain function.
    if (jest.isMockFunction(action)) expect(action).not.toHaveBeenCalled();
  }
});

describe('pickers', () => {
  const smile = String.fromCodePoint(0x1f600);
  it.each([
    ['colour', 'color', '#FF0000', '#FF0000'],
    ['font', 'font', 'Zilla Slab', 'Museo'],
    ['emoji', 'emoji', smile, smile],
  ] as const)(
    'the %s picker hands on the choice and closes',
    async (_name, which, shown, choice) => {
      // The label pressed and the value handed on can differ: pressing "Zilla Slab" must hand on
      // "Museo".
      const tools = show(text(), { [which]: true });
      await act(async () =>
        fireEvent.press(shown === smile ? screen.getByText(smile) : screen.getByLabelText(shown)),
      );
      expect(tools[which].onChoose).toHaveBeenCalledWith(choice);
      expect(tools[which].onClose).toHaveBeenCalled();
    },
  );

  it('the style picker switches and stays open until "Done"', async () => {
    const { style } = show(text(), { style: true });
    await press('Italic');
    expect(style.onChoose).toHaveBeenCalledWith('italic');
    expect(style.onClose).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Done')));
    expect(style.onClose).toHaveBeenCalled();
  });

  it('ticks the selected element’s own style', async () => {
    show({ ...text(), style: { fontWeight: 'bold', fontStyle: 'italic' } }, { style: true });
    await act(async () => {});
    const ticked = (label: string) => screen.getByLabelText(label).props.accessibilityState;
    expect(ticked('Bold')).toMatchObject({ checked: true });
    expect(ticked('Underline')).toMatchObject({ checked: false });
  });
});

describe('the colour picker’s ring', () => {
  // Gives a list, so that an empty one can show that no swatch is ringed, as for "#123456".
  const ringed = () =>
    screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected)
      .map((button) => button.props.accessibilityLabel);

  it.each([
    // The screen's last choice is black; the text itself is yellow.
    ['a yellow text, in its own code', { color: '#ffff00' }, ['#FFFF00']],
    ['a text with no colour, drawn black', {}, ['#000000']],
    ['a text of a colour outside the swatches', { color: '#123456' }, []],
  ])('marks %s', async (_name, style, expected) => {
    show({ id: 't1', type: 'text', style } as CanvasElement, { color: true });
    await act(async () => {});
    expect(ringed()).toEqual(expected);
  });
});

describe('on a narrow phone', () => {
  // Read while the tests are being collected, before any of them narrows the window, so
  // `afterEach` has the original size to put back.
  const before = Dimensions.get('window');
  beforeEach(() => Dimensions.set({ window: { ...before, width: 360, height: 780 } }));
  // A toolbar still mounted at this point draws again when the window changes, hence the `act`.
  afterEach(() => act(() => Dimensions.set({ window: before })));

  it('shows every add tool whole, Save and Shape included', async () => {
    show();
    await act(async () => {});
    expect(tools()).toEqual(['Text', 'Image', 'Emoji', 'Background', 'Share', 'Save', 'Shape']);
  });

  it('keeps the last text tools behind "More", which runs one and closes', async () => {
    const { actions } = show(text());
    await act(async () => {});
    // The text group has 12 tools: nine of them and "More" fill the ten cells, and the other three
    // wait in the panel.
    expect(tools()).toHaveLength(10);
    expect(tools()[9]).toBe('More');
    expect(screen.queryByLabelText('Delete')).toBeNull();
    await press('More');
    // The panel is drawn after the cells, so its buttons start at index 10.
    expect(tools().slice(10)).toEqual(['Rotate Right', 'Rotate Left', 'Delete']);
    await press('Delete');
    expect(actions.Delete).toHaveBeenCalledTimes(1);
    // "Delete" is a mock here and the text stays selected, so the button can be gone only because
    // the panel closed.
    expect(screen.queryByLabelText('Delete')).toBeNull();
  });
});

it.each([
  ['the selected text’s own font', { fontFamily: 'Oswald' }, 'Oswald'],
  ['the default for a text with none', {}, 'System'],
])('the font picker marks %s, not the last one chosen', async (_name, style, marked) => {
  // `table` passes "System" as the last font chosen, so a mark on "Oswald" has to come from the
  // text itself.
  show({ id: 't1', type: 'text', style } as CanvasElement, { font: true });
  await act(async () => {});
  const selected = screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected)
    .map((button) => button.props.accessibilityLabel);
  expect(selected).toEqual([marked]);
});
