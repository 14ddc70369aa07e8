/*
 * Replays random editing on real catalogue templates and checks that undo leads back to the poster
 * as first loaded and redo forward to the final state. For each run fast-check draws a template
 * and up to 30 steps; `take` turns each step into calls on the canvas state, and `expectSound`
 * checks the canvas after each. Steps carry plain numbers instead of element ids, resolved against
 * the elements present at that moment, so a shortened failing sequence can still be run. The text
 * style switches live beside the canvas for the length of a run.
 */
import onePlusOne from '@posterkit/api/src/catalogue/data/english/1.json';
import cakeShop from '@posterkit/api/src/catalogue/data/english/4.json';
import pharmacyInTamil from '@posterkit/api/src/catalogue/data/tamil/12.json';
import {
  applyBusinessData,
  asTemplate,
  type CanvasElement,
  canvasProblems,
  parsePosterDocument,
  type Template,
  toCanvasElements,
} from '@posterkit/poster';
import { act, renderHook } from '@testing-library/react-native';
import fc from 'fast-check';

import {
  addCircleElement,
  addImageElement,
  addShapeElement,
  addTextElement,
} from '../operations/addElements';
import {
  clearSelection,
  selectForPicture,
  setBackgroundPicture,
  setPicture,
} from '../operations/editElements';
import {
  changeFontFamily,
  changeFontSize,
  changeTextAlignment,
  changeTextColor,
  initialSwitches,
  onEmojiSelected,
  toggleTextStyle,
} from '../operations/styleElements';
import type { EditorCanvas } from '../operations/types';
import { TEXT_COLORS } from '../pickers/choices';
import { rotateBy } from '../rotation';
import { zoomIn } from '../zoom';
import { useCanvasState } from './useCanvasState';

// Jest lifts this call above the imports, so the factory loads node's crypto itself rather than
// use an imported name. Ids must differ on each call, because `expectSound` fails on duplicates.
jest.mock('../../platform/generateId', () => ({
  generateId: jest.requireActual('node:crypto').randomUUID,
}));

// Real catalogue templates: a backdrop, picture holders, a shape, the business's slots.
const TEMPLATES: readonly Template[] = [cakeShop, onePlusOne, pharmacyInTamil].map(asTemplate);
const BUSINESS = { logoPath: 'https://x.test/logo.png', address: '4 Temple St', mobile: '98' };
/**
 * The hook, the template conversion, the stored document and the soundness check must all be given
 * the same side, since positions are laid out for it.
 */
const S = 351;

/**
 * `pick` is a raw number, not an id: it is wrapped to the length of the list it chooses from when
 * the step is taken.
 */
type Step =
  | { kind: 'select' | 'delete' | 'picture'; pick: number }
  | { kind: 'drag'; pick: number; dx: number; dy: number }
  | { kind: 'key'; dx: number; dy: number }
  | { kind: 'add'; what: 'text' | 'shape' | 'circle' | 'image' | 'emoji' | 'background' }
  | { kind: 'style'; what: 'colour' | 'size' | 'align' | 'bold' | 'italic' | 'font'; pick: number }
  | { kind: 'turn' | 'zoom' | 'clear' | 'undo' | 'redo' };

/**
 * Gives 0 to 40, both included. With 5 drawn elements a pick of 17 means index 17 % 5 = 2.
 */
const pick = fc.nat(40);
const offset = fc.integer({ min: -80, max: 80 });
/**
 * The six groups are equally likely. Listing undo twice in the last one makes it two of six
 * choices there, so edits made after an undo come up more often.
 */
const STEP: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constantFrom('select', 'delete', 'picture'), pick }),
  fc.record({ kind: fc.constant('drag'), pick, dx: offset, dy: offset }),
  fc.record({
    kind: fc.constant('key'),
    dx: fc.constantFrom(-10, -1, 1, 10),
    dy: fc.constantFrom(-1, 0, 1),
  }),
  fc.record({
    kind: fc.constant('add'),
    what: fc.constantFrom('text', 'shape', 'circle', 'image', 'emoji', 'background'),
  }),
  fc.record({
    kind: fc.constant('style'),
    what: fc.constantFrom('colour', 'size', 'align', 'bold', 'italic', 'font'),
    pick,
  }),
  fc.record({ kind: fc.constantFrom('turn', 'zoom', 'clear', 'undo', 'undo', 'redo') }),
) as fc.Arbitrary<Step>;

type State = ReturnType<typeof useCanvasState>;

/** One step as the views, the toolbar and the keyboard would take it. */
function take(state: State, step: Step, switches: { current: typeof initialSwitches }) {
  // Read anew for each step, because earlier steps may have added, deleted or selected elements.
  const { elements, selectedElementId: selected } = state.latest.current;
  const drawn = elements.filter((e) => e.type !== 'background');
  // With nothing drawn, or for a step without a pick, there is no target, and the select, delete
  // and drag cases then do nothing.
  const target = drawn.length > 0 && 'pick' in step ? drawn[step.pick % drawn.length] : undefined;
  // These operations answer with a canvas and new switches. Both must be kept, or the next style
  // step would start from stale switches. The `never` argument lets operations with different
  // argument types share the helper.
  const withSwitches = (op: typeof toggleTextStyle, argument: never) => {
    const next = op(state.latest.current, switches.current, argument);
    switches.current = next.switches;
    state.show(next.canvas);
  };
  const add = (canvas: EditorCanvas, what: string): EditorCanvas => {
    const context = state.context.current;
    if (what === 'text') return addTextElement(canvas, context);
    if (what === 'shape') return addShapeElement(canvas, context);
    if (what === 'circle') return addCircleElement(canvas, context);
    if (what === 'image') return addImageElement(canvas, context, 'blob:photo');
    if (what === 'emoji') return onEmojiSelected(canvas, context, '🍕');
    return setBackgroundPicture(canvas, 'blob:backdrop', context);
  };
  switch (step.kind) {
    case 'select':
      if (target) state.onSelect(target.id);
      return;
    case 'delete':
      if (target) state.handleDeleteElement(target.id);
      return;
    case 'picture': {
      // Pictures are picked for picture kinds only: a holder's tap, the picture tools' Replace.
      const pictures = drawn.filter((e) => ['image', 'logo', 'circle'].includes(e.type));
      // With no pictures the divisor is 1, so index 0 finds nothing and the step is skipped.
      const chosen = pictures[step.pick % Math.max(1, pictures.length)];
      if (chosen) {
        // Selection and picture go through a single change, and `setPicture` works on the canvas
        // that `selectForPicture` returned.
        state.change((c) => setPicture(selectForPicture(c, chosen.id), chosen.id, 'blob:p'));
      }
      return;
    }
    case 'drag': {
      if (!target) return;
      // A drag selects as it begins and reports where it was let go.
      state.onSelect(target.id);
      // An element without a position counts as being at 0, 0, so a drag by -80 puts it at -80.
      const at = target.position ?? { x: 0, y: 0 };
      state.handleElementUpdate(target.id, { position: { x: at.x + step.dx, y: at.y + step.dy } });
      return;
    }
    case 'key':
      // Without a selection this changes nothing.
      state.moveSelectedBy(step.dx, step.dy);
      return;
    case 'add':
      state.change((c) => add(c, step.what));
      return;
    case 'style': {
      if (step.what === 'colour')
        withSwitches(changeTextColor as never, TEXT_COLORS[step.pick % 14] as never);
      // Odd picks enlarge the text by 2, even ones shrink it by 2.
      if (step.what === 'size') state.change((c) => changeFontSize(c, step.pick % 2 ? 2 : -2));
      if (step.what === 'align') state.change((c) => changeTextAlignment(c, 'right'));
      if (step.what === 'bold' || step.what === 'italic')
        withSwitches(toggleTextStyle, step.what as never);
      if (step.what === 'font')
        withSwitches(
          changeFontFamily as never,
          (step.pick % 2 ? 'OpenSans-Bold' : 'Oswald') as never,
        );
      return;
    }
    case 'turn':
    case 'zoom': {
      // The turn and zoom steps act on the selected element; with none selected the search finds
      // nothing and the step ends.
      const element = elements.find((e) => e.id === selected);
      if (!element) return;
      state.handleElementUpdate(
        element.id,
        step.kind === 'turn'
          ? { rotation: rotateBy(element.rotation, -15) }
          : { scale: zoomIn(element.scale ?? 1) },
      );
      return;
    }
    case 'clear':
      state.change(clearSelection);
      return;
    case 'undo':
      state.history.undo();
      return;
    case 'redo':
      state.history.redo();
  }
}

function expectSound(canvas: EditorCanvas) {
  expect(canvasProblems(canvas.elements, S)).toEqual([]);
  const ids = canvas.elements.map((e) => e.id);
  expect(new Set(ids).size).toBe(ids.length);
}

/** Steps back or forth until the button goes grey, checking every state on the way. */
function stepAll(result: { current: State }, direction: 'undo' | 'redo') {
  const enabled = direction === 'undo' ? 'canUndo' : 'canRedo';
  // `result.current` is read again on each pass, since every render replaces it; a copy taken
  // before the loop would keep the old flag and never end it.
  while (result.current.history[enabled]) {
    act(() => result.current.history[direction]());
    expectSound(result.current.latest.current);
  }
}

it('undoes any editing back to the template as shown, and redoes it all again', () => {
  fc.assert(
    fc.property(
      fc.constantFrom(...TEMPLATES),
      fc.array(STEP, { maxLength: 30 }),
      (template, steps) => {
        // A new hook for each run, unmounted at its end, so no history carries over between runs.
        const { result, unmount } = renderHook(() => useCanvasState(S, '#6200ee'));
        const converted = toCanvasElements(
          applyBusinessData(template.elements, BUSINESS),
          S,
          result.current.context.current.newId,
        );
        // Stored as today's records, without a version, and read back as a stored poster is.
        const stored = JSON.stringify({ canvas: { width: S, height: S }, elements: converted });
        const loaded = parsePosterDocument(JSON.parse(stored)).elements;
        act(() => result.current.load(loaded));
        const shown: EditorCanvas = result.current.latest.current;
        expectSound(shown);

        const switches = { current: initialSwitches };
        for (const step of steps) {
          // `act` lets renders and effects finish before the next step reads the state.
          act(() => take(result.current, step, switches));
          expectSound(result.current.latest.current);
        }

        // The random steps may end in undos. Redoing what is left first makes `last` the newest
        // state in the history: after three edits and one undo, the third edit comes back here.
        // Otherwise the final redo would run past `last` and the comparison would fail.
        stepAll(result, 'redo');
        const last: readonly CanvasElement[] = result.current.latest.current.elements;
        const lastSelection = result.current.latest.current.selectedElementId;
        stepAll(result, 'undo');
        // Compares the selection as well as the elements with what was there just after loading.
        expect(result.current.latest.current).toEqual(shown);
        stepAll(result, 'redo');
        expect(result.current.latest.current.elements).toEqual(last);
        expect(result.current.latest.current.selectedElementId).toBe(lastSelection);
        unmount();
      },
    ),
    { numRuns: 150 },
  );
});
