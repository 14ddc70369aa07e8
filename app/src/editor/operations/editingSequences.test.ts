/*
 * Runs random editing sessions on real templates and checks that the canvas stays sound after each
 * step and that undo and redo lead back to the same states. fast-check draws a template and up to
 * 30 steps, `take` turns each step into calls on the editor, and `expectSound` then inspects the
 * canvas. The editor holds the canvas and its history, while the text style switches live outside
 * it in a holder that `take` updates. After the steps the session is wound forward, back to its
 * start and forward again.
 */
import { randomUUID } from 'node:crypto';

import onePlusOne from '@posterkit/api/catalogue/data/english/1.json';
import cakeShop from '@posterkit/api/catalogue/data/english/4.json';
import pharmacyInTamil from '@posterkit/api/catalogue/data/tamil/12.json';
import {
  applyBusinessData,
  asTemplate,
  canvasProblems,
  parsePosterDocument,
  relayoutElements,
  type Template,
  toCanvasElements,
} from '@posterkit/poster';
import fc from 'fast-check';

import { templateEditorPolicy } from '../../document/editorPolicies';
import { createPosterEditor, type PosterEditor } from '../../document/posterEditor';
import { TEXT_COLORS } from '../pickers/choices';
import { rotateBy } from '../rotation';
import { zoomIn } from '../zoom';
import { addCircleElement, addImageElement, addShapeElement, addTextElement } from './addElements';
import {
  clearSelection,
  deleteElement,
  selectElement,
  selectForPicture,
  setBackgroundPicture,
  setPicture,
} from './editElements';
import {
  changeFontFamily,
  changeFontSize,
  changeTextAlignment,
  changeTextColor,
  initialSwitches,
  onEmojiSelected,
  toggleTextStyle,
} from './styleElements';
import { type AddContext, type EditorCanvas, selectedElement } from './types';

// Real catalogue templates: a backdrop, picture holders, a shape, the business's slots.
const TEMPLATES: readonly Template[] = [cakeShop, onePlusOne, pharmacyInTamil].map(asTemplate);
const BUSINESS = { logoPath: 'https://x.test/logo.png', address: '4 Temple St', mobile: '98' };
/**
 * Loading, adding, the editor and the soundness check all use this one side; with different sides,
 * pixels and percentages would no longer agree.
 */
const S = 351;

/**
 * `pick` is a raw number and not an index or an id. `take` reduces it to what the canvas holds at
 * that moment, so a step drawn in advance still fits however many elements are left.
 */
type Step =
  | { kind: 'select' | 'delete' | 'picture'; pick: number }
  | { kind: 'drag'; pick: number; dx: number; dy: number }
  | { kind: 'key'; dx: number; dy: number }
  | { kind: 'add'; what: 'text' | 'shape' | 'circle' | 'image' | 'emoji' | 'background' }
  | { kind: 'style'; what: 'colour' | 'size' | 'align' | 'bold' | 'italic' | 'font'; pick: number }
  | { kind: 'turn' | 'zoom' | 'clear' | 'undo' | 'redo' };

/**
 * With seven elements drawn, a pick of 40 wraps round to index 5.
 */
const pick = fc.nat(40);
const offset = fc.integer({ min: -80, max: 80 });
/**
 * The groups are equally likely, and listing `undo` twice doubles its share within the last one,
 * so sessions often go back and then edit from there.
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

const CONTEXT: AddContext = { canvasSide: S, primary: '#6200ee', newId: randomUUID };

/** One step as the views, the toolbar and the keyboard would take it. */
function take(editor: PosterEditor, step: Step, switches: { current: typeof initialSwitches }) {
  // Read once before the step acts, so `elements`, `drawn` and `target` describe the canvas as it
  // was before the step.
  const { elements, selectedElementId: selected } = editor.getSnapshot().canvas;
  // Leaving the background out means that the select, delete and drag steps cannot touch it.
  const drawn = elements.filter((e) => e.type !== 'background');
  // With nothing drawn there is no target, and the cases that need one do nothing.
  const target = drawn.length > 0 && 'pick' in step ? drawn[step.pick % drawn.length] : undefined;
  // The operation returns a canvas and switches together: the canvas goes to the editor, the
  // switches to the holder for the next step. Undo does not restore the switches. Typing the
  // argument as `never` lets operations with different arguments share this helper.
  const withSwitches = (op: typeof toggleTextStyle, argument: never) => {
    editor.apply((canvas) => {
      const next = op(canvas, switches.current, argument);
      switches.current = next.switches;
      return next.canvas;
    });
  };
  const add = (canvas: EditorCanvas, what: string): EditorCanvas => {
    const context = CONTEXT;
    if (what === 'text') return addTextElement(canvas, context);
    if (what === 'shape') return addShapeElement(canvas, context);
    if (what === 'circle') return addCircleElement(canvas, context);
    if (what === 'image') return addImageElement(canvas, context, 'blob:photo');
    if (what === 'emoji') return onEmojiSelected(canvas, context, '🍕');
    return setBackgroundPicture(canvas, 'blob:backdrop', context);
  };
  switch (step.kind) {
    case 'select':
      if (target) editor.apply((c) => selectElement(c, target.id));
      return;
    case 'delete':
      if (target) editor.apply((c) => deleteElement(c, target.id));
      return;
    case 'picture': {
      // Pictures are picked for picture kinds only: a holder's tap, the picture tools' Replace.
      const pictures = drawn.filter((e) => ['image', 'logo', 'circle'].includes(e.type));
      // Without pictures the divisor is 1, which gives index 0 of an empty list, so `chosen` is
      // undefined and the step ends.
      const chosen = pictures[step.pick % Math.max(1, pictures.length)];
      if (chosen) {
        // Selecting and replacing go through one `apply`, so the editor receives both as a single
        // new canvas.
        editor.apply((c) => setPicture(selectForPicture(c, chosen.id), chosen.id, 'blob:p'));
      }
      return;
    }
    case 'drag': {
      if (!target) return;
      // A drag selects as it begins and reports where it was let go.
      editor.apply((c) => selectElement(c, target.id));
      // This is the position from before the selection; selecting raises the element without
      // moving it, so the drag still starts here.
      const at = target.position ?? { x: 0, y: 0 };
      editor.update(target.id, { position: { x: at.x + step.dx, y: at.y + step.dy } });
      return;
    }
    case 'key': {
      const element = selectedElement(editor.getSnapshot().canvas);
      const at = element?.position ?? { x: 0, y: 0 };
      if (element)
        editor.update(element.id, { position: { x: at.x + step.dx, y: at.y + step.dy } });
      return;
    }
    case 'add':
      editor.apply((c) => add(c, step.what));
      return;
    case 'style': {
      // The remainder keeps the index between 0 and 13, so a pick of 40 takes entry 12. For the
      // size and the font the same number only decides between two values by being odd or even.
      if (step.what === 'colour')
        withSwitches(changeTextColor as never, TEXT_COLORS[step.pick % 14] as never);
      if (step.what === 'size') editor.apply((c) => changeFontSize(c, step.pick % 2 ? 2 : -2));
      if (step.what === 'align') editor.apply((c) => changeTextAlignment(c, 'right'));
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
      // With nothing selected the id is null, no element matches and the step does nothing.
      const element = elements.find((e) => e.id === selected);
      if (!element) return;
      editor.update(
        element.id,
        step.kind === 'turn'
          ? { rotation: rotateBy(element.rotation, -15) }
          : { scale: zoomIn(element.scale ?? 1) },
      );
      return;
    }
    case 'clear':
      editor.apply(clearSelection);
      return;
    // Undo and redo are called without asking whether there is anything to step to, so the canvas
    // must stay sound on an empty history too.
    case 'undo':
      editor.undo();
      return;
    case 'redo':
      editor.redo();
  }
}

function expectSound(canvas: EditorCanvas) {
  expect(canvasProblems(canvas.elements, S)).toEqual([]);
  const ids = canvas.elements.map((e) => e.id);
  // Updates, deletions and the selection find elements by id, so a repeated one would hit two at
  // once. The set drops repeats: three ids with one pair give a size of 2.
  expect(new Set(ids).size).toBe(ids.length);
}

/** Steps back or forth until the button goes grey, checking every state on the way. */
function stepAll(editor: PosterEditor, direction: 'undo' | 'redo') {
  const enabled = direction === 'undo' ? 'canUndo' : 'canRedo';
  // The flag is read from a fresh snapshot each time round. Each call has to use up a step of the
  // history, or the loop would not end.
  while (editor.getSnapshot()[enabled]) {
    editor[direction]();
    expectSound(editor.getSnapshot().canvas);
  }
}

it('undoes any editing back to the template as shown, and redoes it all again', () => {
  // When a run fails, fast-check shortens the list of steps and reports the smallest failing one
  // it finds.
  fc.assert(
    fc.property(
      fc.constantFrom(...TEMPLATES),
      fc.array(STEP, { maxLength: 30 }),
      (template, steps) => {
        // A new editor for each run keeps the history of one session out of the next.
        const editor = createPosterEditor(templateEditorPolicy, S);
        const converted = toCanvasElements(
          applyBusinessData(template.elements, BUSINESS),
          S,
          randomUUID,
        );
        // Stored as today's records, without a version, and read back as a stored poster is.
        const stored = JSON.stringify({ canvas: { width: S, height: S }, elements: converted });
        const loaded = parsePosterDocument(JSON.parse(stored)).elements;
        editor.start({ elements: relayoutElements(loaded, S), selectedElementId: null });
        // Taken from the editor after the start and not from `loaded`, because this is the state
        // that undoing must reach.
        const shown: EditorCanvas = editor.getSnapshot().canvas;
        expectSound(shown);

        const switches = { current: initialSwitches };
        for (const step of steps) {
          take(editor, step, switches);
          expectSound(editor.getSnapshot().canvas);
        }

        // A session may end on an undo, with states still ahead of it. Going forward first makes
        // `last` the newest state; otherwise the final redo would run past it and the last
        // comparison would fail.
        stepAll(editor, 'redo');
        const last = editor.getSnapshot().canvas;
        stepAll(editor, 'undo');
        // The selection is compared along with the elements, so undoing must also return to
        // nothing being selected.
        expect(editor.getSnapshot().canvas).toEqual(shown);
        // Added elements have random ids, so this matches only if redo brings back the same
        // records and does not make them anew.
        stepAll(editor, 'redo');
        expect(editor.getSnapshot().canvas).toEqual(last);
      },
    ),
    { numRuns: 150 },
  );
});
