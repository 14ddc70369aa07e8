/*
 * Shows one editor element, the shape menu or one picker in a fixed state, chosen by a scene name,
 * for screenshots. `parse` turns the name into an element, a selection and a picker; `Scene` then
 * draws the element on a canvas, starts an editor store with the same selection for the toolbar,
 * and marks the matching panel visible. The element callbacks do nothing, so the shape menu is the
 * only state that this component itself changes after mounting.
 */
import { templateEditorPolicy } from '@posterkit/app/document/editorPolicies';
import { createPosterEditor } from '@posterkit/app/document/posterEditor';
import { EditableShapeElement } from '@posterkit/app/editor/elements';
import { ImageElement } from '@posterkit/app/editor/elements';
import { ResizableShapeElement } from '@posterkit/app/editor/elements';
import { TextElement } from '@posterkit/app/editor/elements';
import { Toolbar, type ToolTable } from '@posterkit/app/editor/toolbar';
import { toolsFor } from '@posterkit/app/editor/toolbar';
import { useAppTheme } from '@posterkit/app/theme';
import type { CanvasElement } from '@posterkit/poster';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Side of the square canvas; the store, the element views and the styles take the same value, so
 * positions mean the same to each.
 */
const S = 351;
const noop = () => {};
/**
 * A label can be in several of these lists; the Set keeps it once.
 */
const ALL_TOOLS = [...new Set([...toolsFor(undefined), ...toolsFor('text'), ...toolsFor('image')])];

// A small striped picture, drawn here so that no file comes from anywhere else.
const PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120">' +
      '<rect width="200" height="120" fill="#ffcc80"/>' +
      '<rect y="40" width="200" height="40" fill="#ef6c00"/>' +
      '<circle cx="150" cy="60" r="30" fill="#fff3e0"/></svg>',
  );

/**
 * Keyed by the part of a scene name before the first dash, so a key with a dash in it would never
 * be found.
 */
const ELEMENTS: Record<string, CanvasElement> = {
  text: {
    id: 'text',
    type: 'text',
    value: 'Grand Opening Sale',
    position: { x: 70, y: 120 },
    zIndex: 2,
    style: { fontSize: 30, color: '#b71c1c', fontWeight: 'bold', fontFamily: 'Oswald' },
  },
  tamil: {
    id: 'tamil',
    type: 'text',
    value: 'மாபெரும் தள்ளுபடி விற்பனை',
    position: { x: 30, y: 120 },
    zIndex: 2,
    style: { fontSize: 26, color: '#1a237e', fontFamily: 'Oswald' },
  },
  image: {
    id: 'image',
    type: 'image',
    url: PICTURE,
    position: { x: 90, y: 110 },
    size: { width: 170, height: 100 },
    zIndex: 2,
  },
  logo: { id: 'logo', type: 'logo', url: PICTURE, position: { x: 110, y: 120 }, zIndex: 2 },
  shape: {
    id: 'shape',
    type: 'shape',
    shapeType: 'rectangle',
    value: 'Buy 1 Get 1 Free',
    position: { x: 80, y: 130 },
    zIndex: 2,
    style: { backgroundColor: '#6a1b9a', borderRadius: 10, fontSize: 22 },
  },
  holder: {
    id: 'holder',
    type: 'circle',
    position: { x: 110, y: 100 },
    zIndex: 2,
    style: { width: 36, height: 36, backgroundColor: '#e0e0e0', color: '#333' },
  },
};

/** "<kind>", "<kind>-selected", "<kind>-editing", "shape-menu" or "picker-<name>". */
function parse(name: string) {
  // "text-selected" gives the kind "text" and the state "selected"; plain "text" leaves the state
  // undefined.
  const [kind, state] = name.split('-');
  const picker = kind === 'picker' ? state : undefined;
  // The emoji and background pickers open with nothing selected; the others on a text.
  const onText = picker !== undefined && picker !== 'emoji' && picker !== 'background';
  // "picker-font" matches no element and falls back to the text, selected; "picker-emoji" leaves
  // the canvas empty, as does an unknown kind. "shape-menu" finds the shape and shows it
  // unselected.
  const element = ELEMENTS[kind] ?? (onText ? ELEMENTS.text : undefined);
  // An "-editing" scene is drawn as selected. Its dialog is opened afterwards by
  // bench/editor-screens.ts, which clicks the element's edit button.
  return {
    element,
    selected: state === 'selected' || state === 'editing' || onText,
    editing: state === 'editing',
    picker,
    shapeMenu: name === 'shape-menu',
  };
}

export function Scene({ name }: { name: string }) {
  const { theme } = useAppTheme();
  const scene = parse(name);
  // The scene name sets only the starting value, and the store below is likewise made once. A new
  // `name` without a remount would change the element but neither of these; the harness gets a
  // page load for each scene.
  const [shapeMenu, setShapeMenu] = useState(scene.shapeMenu);
  const { element, selected } = scene;
  const views = { isSelected: selected, onSelect: noop, onDelete: noop };
  // The initialiser keeps one store across renders, such as those from toggling the shape menu. It
  // is given the element only when that is selected: for "text" the store starts empty although
  // the canvas draws the text, because the canvas reads `element` and not the store.
  const [editor] = useState(() => {
    const store = createPosterEditor(templateEditorPolicy, S);
    const shown = selected && element ? element : undefined;
    store.start({ elements: shown ? [shown] : [], selectedElementId: shown?.id ?? null });
    return store;
  });
  // Holds just the handlers the pickers share; each picker sets its own `visible` below.
  // `scene.picker` is a single name, so at most one of them is open.
  const closed = { onChoose: noop, onClose: noop };
  const tools: ToolTable = {
    actions: {
      ...(Object.fromEntries(ALL_TOOLS.map((label) => [label, noop])) as ToolTable['actions']),
      // Has to come after the spread, or a do-nothing action under the same label would replace
      // it.
      Shape: () => setShapeMenu((on) => !on),
    },
    color: { ...closed, visible: scene.picker === 'color', selectedColor: '#FF0000' },
    style: {
      ...closed,
      visible: scene.picker === 'style',
      switches: {
        selectedColor: '#FF0000',
        textStyles: { bold: true, italic: false, underline: true },
        fontFamily: 'Oswald',
      },
    },
    font: { ...closed, visible: scene.picker === 'font', fontFamily: 'Oswald' },
    emoji: { ...closed, visible: scene.picker === 'emoji' },
    background: { ...closed, visible: scene.picker === 'background', onPhoto: noop },
    shapes: { visible: shapeMenu, onRectangle: noop, onCircle: noop },
    save: { loading: false },
  };
  // The heading repeats the scene name exactly, and bench/editor-screens.ts waits for that text
  // before it goes on. At most one of the branches below applies, since each tests for a different
  // element type.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <View style={[styles.header, { backgroundColor: theme.primary }]}>
        <Text style={styles.title}>{name}</Text>
      </View>
      <View style={styles.canvasArea}>
        <View style={styles.canvas}>
          {element?.type === 'text' && (
            <TextElement
              element={element}
              {...views}
              onUpdate={noop}
              canvasWidth={S}
              canvasHeight={S}
            />
          )}
          {(element?.type === 'image' || element?.type === 'logo') && (
            <ImageElement element={element} {...views} onUpdate={noop} />
          )}
          {element?.type === 'shape' && (
            <EditableShapeElement
              element={element}
              {...views}
              onElementUpdate={noop}
              canvasWidth={S}
              canvasHeight={S}
            />
          )}
          {element?.type === 'circle' && (
            <ResizableShapeElement
              element={element}
              {...views}
              onUpdate={noop}
              onImageEdit={noop}
              templateSize={S}
            />
          )}
        </View>
      </View>
      <Toolbar editor={editor} tools={tools} />
      <View style={{ flex: 1 }} />
    </View>
  );
}

/**
 * The canvas clips whatever reaches past its square, so an oversized element does not spill over
 * the toolbar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  canvasArea: { alignItems: 'center', paddingVertical: 20 },
  canvas: {
    width: S,
    height: S,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ccc',
    overflow: 'hidden',
  },
});
