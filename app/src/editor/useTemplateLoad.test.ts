/*
 * Drives the template load through mounting, new props, resets and failures, with the server
 * request replaced by a mock. The first group watches the hook alone: makeDeps sets the request's
 * answer, mount renders the hook with mock callbacks, and the tests count requests, alerts and
 * placements. The second group joins the hook to the editor's store through useEditorModel, to see
 * what a load leaves in the undo history and how later props reach the elements. Answers arrive
 * asynchronously, so waitFor waits for an expected change and settle gives an unwanted one time to
 * show.
 */
import { randomUUID } from 'node:crypto';

import { type CanvasElement, type Template, type TemplateFillIns } from '@posterkit/poster';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { templateEditorPolicy } from '../document/editorPolicies';
import type { ElementLookup, LoadedTemplate, TemplateLoadDeps } from '../document/templateElements';
import { getTemplateByIdAndLanguage } from '../server/templateRequests';
import { WithQueries } from '../server/test/WithQueries';
import { useCanvasState } from './screen/useCanvasState';
import { useEditorState } from './useEditorState';
import { type TemplateLoadOptions, useTemplateLoad } from './useTemplateLoad';

/**
 * Positions are percentages of the canvas side: the phone at 10, 50 stands at 50, 250 pixels on a
 * side of 500, as the last test expects.
 */
const withBackground: Template = {
  id: '12',
  name: 'Free delivery',
  elements: [
    { id: '1', type: 'background', url: 'bg.png' },
    { id: '2', type: 'phone', value: '000', position: { x: 10, y: 50 } },
  ],
};
const textOnly: Template = {
  id: '13',
  name: 'Hot deals',
  elements: [{ id: '1', type: 'text', value: 'Deal', position: { x: 40, y: 10 } }],
};

/**
 * Answers with the default text, so these tests need no translations.
 */
const t: ElementLookup = (_key, options) => options.defaultValue;
// Jest lifts this call above the imports, so the hook's own request and the import in this file
// both get the mock.
jest.mock('../server/templateRequests', () => ({ getTemplateByIdAndLanguage: jest.fn() }));

/**
 * Lets one timer turn pass inside act, so promises already resolved and the state updates they
 * cause are done before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const requested = jest.mocked(getTemplateByIdAndLanguage);

/** What the screen hands the load; the template request answers with `answer`. */
function makeDeps(
  answer: () => Promise<unknown>,
): TemplateLoadDeps & { requestTemplate: jest.Mock } {
  // The mock is shared by the whole module. Resetting it drops the calls and answer of the test
  // before, so each count of requests starts at zero.
  requested.mockReset().mockImplementation(answer);
  return {
    requestTemplate: requested,
    showAlert: jest.fn(),
    goBack: jest.fn(),
    logError: jest.fn(),
    newId: randomUUID,
  };
}

/**
 * The options a test may change between renders; language, deps and the callbacks stay fixed for
 * the life of a mount.
 */
type Props = Pick<TemplateLoadOptions, 'templateId' | 'business' | 'canvasSide' | 't'>;
const props = (fields: Partial<Props> = {}): Props => ({
  templateId: '12',
  business: undefined,
  canvasSide: 360,
  t,
  ...fields,
});

describe('useTemplateLoad', () => {
  function mount(deps: TemplateLoadDeps, initialProps: Props = props()) {
    const onLoaded = jest.fn<void, [LoadedTemplate]>();
    const onRelayout = jest.fn<void, [number]>();
    const view = renderHook(
      (p: Props) => useTemplateLoad({ ...p, language: 'en', deps, onLoaded, onRelayout }),
      { initialProps, wrapper: WithQueries },
    );
    return { ...view, onLoaded, onRelayout };
  }

  it('keeps the spinner on and never loads without a template id', async () => {
    const deps = makeDeps(async () => withBackground);
    const { result } = mount(deps, props({ templateId: undefined }));
    // There is no change to wait for here, so this gives a stray request time to appear before the
    // checks.
    await settle();
    expect(result.current).toMatchObject({ spinner: true, loaded: false });
    expect(deps.requestTemplate).not.toHaveBeenCalled();
  });

  it('loads the first of several ids once, then re-lays out', async () => {
    const deps = makeDeps(async () => withBackground);
    const { result, onLoaded, onRelayout } = mount(deps, props({ templateId: ['12', '99'] }));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.spinner).toBe(false);
    // The language code "en" reaches the request as the name "english".
    expect(deps.requestTemplate).toHaveBeenCalledWith('12', 'english');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onRelayout).toHaveBeenCalledWith(360);
  });

  it('does not load again for a new business record, lookup or canvas side once loaded', async () => {
    const deps = makeDeps(async () => withBackground);
    const { result, rerender, onRelayout } = mount(deps);
    await waitFor(() => expect(result.current.loaded).toBe(true));
    // The template load has left its waiting stage, so the new record and lookup start nothing.
    // The canvas side has an effect of its own, which runs the re-layout alone.
    rerender(props({ business: { mobile: '1' }, t: (_k, o) => o.defaultValue, canvasSide: 500 }));
    await settle();
    expect(deps.requestTemplate).toHaveBeenCalledTimes(1);
    expect(onRelayout).toHaveBeenLastCalledWith(500);
  });

  it('starts no second load while one is running', async () => {
    // Holds the pending request's resolver. The promise hands it over as soon as the request is
    // made, so the test decides when the answer arrives.
    let finish: (body: unknown) => void = () => undefined;
    const deps = makeDeps(() => new Promise((resolve) => (finish = resolve)));
    const { result, rerender } = mount(deps);
    rerender(props({ canvasSide: 420 }));
    rerender(props({ business: { address: 'x' } }));
    expect(deps.requestTemplate).toHaveBeenCalledTimes(1);
    await act(async () => finish(withBackground));
    await waitFor(() => expect(result.current.loaded).toBe(true));
  });

  it('puts a template in place once when reset while it loads, and asks again once loaded', async () => {
    // One resolver for each request, in the order they were made.
    const answers: ((body: unknown) => void)[] = [];
    const deps = makeDeps(() => new Promise((resolve) => answers.push(resolve)));
    const { result, onLoaded } = mount(deps);
    await waitFor(() => expect(deps.requestTemplate).toHaveBeenCalledTimes(1));
    // This reset shares the request already under way: the total is still 2 after the second
    // reset. From here the answer is placed by the reset's effect, as the first-load effect stands
    // aside once a reset has happened; if both ran, onLoaded would be called twice.
    act(() => result.current.resetLoad());
    await act(async () => answers[0](textOnly));
    await waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    expect(result.current).toMatchObject({ loaded: true, spinner: false });

    act(() => result.current.resetLoad());
    expect(result.current.spinner).toBe(true);
    await waitFor(() => expect(deps.requestTemplate).toHaveBeenCalledTimes(2));
    // Answering with a different template shows that the reset places the new answer and not the
    // one already held.
    await act(async () => answers[1](withBackground));
    await waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(2));
    expect(onLoaded.mock.calls[1][0].template).toEqual(withBackground);
    expect(result.current).toMatchObject({ loaded: true, spinner: false });
  });

  // A rejected request and a null answer take different paths through the hook, but both end in
  // the failed stage, which new props do not leave.
  it.each([
    { name: 'fails', answer: () => Promise.reject(new Error('Network Error')) },
    { name: 'finds no template', answer: async () => null },
  ])(
    'sends the user back only once when the load $name, whatever arrives meanwhile',
    async ({ answer }) => {
      const deps = makeDeps(answer);
      const { result, rerender } = mount(deps);
      await waitFor(() => expect(result.current.spinner).toBe(false));

      // The screen is on its way out while the business record and the lookup arrive.
      rerender(props({ business: { mobile: '1' }, t: (_k, o) => o.defaultValue }));
      await settle();

      expect(result.current.loaded).toBe(false);
      expect(deps.requestTemplate).toHaveBeenCalledTimes(1);
      expect(deps.showAlert).toHaveBeenCalledTimes(1);
      expect(deps.goBack).toHaveBeenCalledTimes(1);
    },
  );

  // Each of these requests succeeds; it is the content that cannot be used. It must still end as a
  // logged Error, one alert and one step back, with nothing placed.
  it.each([
    { name: 'the answer has no element list', answer: async () => ({ id: '12', name: 'x' }) },
    {
      name: 'an element has no type',
      answer: async () => ({ ...withBackground, elements: [{ id: '1', value: 'x' }] }),
    },
    {
      name: 'an element’s type is not text',
      answer: async () => ({ ...withBackground, elements: [{ id: '1', type: 5 }] }),
    },
    {
      name: 'an element’s position is not a point',
      answer: async () => ({
        ...withBackground,
        elements: [{ id: '1', type: 'text', position: 'top' }],
      }),
    },
    {
      name: 'the template comes from a newer version',
      answer: async () => ({ ...withBackground, version: 99 }),
    },
  ])('reports a failed load when $name', async ({ answer }) => {
    const deps = makeDeps(answer);
    const { result, onLoaded } = mount(deps);
    await waitFor(() => expect(result.current.spinner).toBe(false));
    expect(deps.logError).toHaveBeenCalledWith('Error fetching template:', expect.any(Error));
    expect(deps.showAlert).toHaveBeenCalledWith('Error', 'Failed to load template');
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('reports a failure to put the template in place as a failed load', async () => {
    const deps = makeDeps(async () => withBackground);
    const { result, onLoaded } = mount(deps);
    // The answer arrives asynchronously, so replacing the callback after mounting is still in
    // time. The hook calls it inside its try block, which turns the throw into a failed load.
    onLoaded.mockImplementation(() => {
      throw new Error('history full');
    });
    await waitFor(() => expect(result.current.spinner).toBe(false));
    expect(deps.showAlert).toHaveBeenCalledWith('Error', 'Failed to load template');
  });

  it('loads again after a failed load when reset', async () => {
    const deps = makeDeps(() => Promise.reject(new Error('Network Error')));
    const { result } = mount(deps);
    await waitFor(() => expect(result.current.spinner).toBe(false));
    // This is the same mock the hook's request uses, so the reset's fetch gets the template. The
    // call count carries on, which makes the total 2.
    jest.mocked(deps.requestTemplate).mockImplementation(async () => withBackground);

    act(() => result.current.resetLoad());

    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(deps.requestTemplate).toHaveBeenCalledTimes(2);
  });
});

/** The template editor's use of the load and its re-layout, over the editor's store. */
function useEditorModel(template: Template, business: TemplateFillIns | undefined, side: number) {
  // Made once and kept in state, because makeDeps resets the shared mock and running it on each
  // render would wipe the recorded calls.
  const [deps] = useState(() => makeDeps(async () => template));
  const state = useCanvasState(side, '#6200ee', templateEditorPolicy);
  const load = useTemplateLoad({
    templateId: String(template.id),
    language: 'en',
    business,
    canvasSide: side,
    t,
    deps,
    onLoaded: (loaded) => state.load(loaded.elements),
    onRelayout: state.relayout,
  });
  // Read through the store subscription, so the hook's result follows edits, undo and re-layouts.
  const elements = useEditorState(state.editor, (s) => s.canvas.elements);
  return { elements, editor: state.editor, history: state.history, loaded: load.loaded };
}

describe('the history right after a load', () => {
  // Moves the first element alone, giving the history one change to undo.
  const moveFirst = (elements: readonly CanvasElement[], x: number) =>
    elements.map((e, i) => (i === 0 ? { ...e, position: { x, y: 0 } } : e));

  async function loadModel(template: Template, business?: TemplateFillIns) {
    const view = renderHook(
      ({ b, side }: { b?: TemplateFillIns; side: number }) => useEditorModel(template, b, side),
      { initialProps: { b: business, side: 360 }, wrapper: WithQueries },
    );
    await waitFor(() => expect(view.result.current.loaded).toBe(true));
    // The re-layout runs in an effect after loaded turns true, so the model is handed over once
    // that has passed too.
    await settle();
    return view;
  }

  it.each([
    ['with a background', withBackground],
    ['of texts alone', textOnly],
  ])('starts from a template %s as shown, and undo comes back to it', async (_, template) => {
    const { result } = await loadModel(template);
    const shown = result.current.elements;
    // The load and the re-layout after it must not leave an undo step; otherwise undo could lead
    // back to a state the user was not shown.
    expect(result.current.history).toMatchObject({ canUndo: false, canRedo: false });

    act(() => result.current.editor.apply((c) => ({ ...c, elements: moveFirst(c.elements, 5) })));
    expect(result.current.history.canUndo).toBe(true);
    act(() => result.current.history.undo());
    expect(result.current.elements).toEqual(shown);
    expect(result.current.history.canUndo).toBe(false);
  });

  it('shows the background across the whole canvas once loaded', async () => {
    const { result } = await loadModel(withBackground);
    expect(result.current.elements[0].size?.height).toBe(360);
  });

  it('does not merge a business record that arrives after the load', async () => {
    const { result, rerender } = await loadModel(withBackground);
    rerender({ b: { mobile: '9876543210' }, side: 360 });
    await settle();
    // The record is read at the moment the template is placed, so the phone keeps the template's
    // own value.
    expect(result.current.elements[1].value).toBe('000');
  });

  it('moves and resizes every element with a new canvas side', async () => {
    const { result, rerender } = await loadModel(withBackground);
    rerender({ b: undefined, side: 500 });
    // The expected pixels follow the new side of 500: 10% and 50% give 50 and 250, and the size of
    // 400 by 25 is 80% and 5% of it.
    await waitFor(() => expect(result.current.elements[1].position).toEqual({ x: 50, y: 250 }));
    expect(result.current.elements[1].size).toMatchObject({ width: 400, height: 25 });
  });
});
