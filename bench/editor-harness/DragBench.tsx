/*
 * Renders a square canvas of text elements that can be dragged through either of two
 * interchangeable gesture components. The element list and the selected id are held in state here,
 * and the chosen component gets one element each plus callbacks to report back. A selection
 * reorders the list and marks the element, an update merges changes into it, and the new list
 * flows down again as props. Both components receive identical props, so the stacks are compared
 * on the same scene.
 */
import type { ElementChanges } from '@posterkit/app/editor/elements';
import { TextElement } from '@posterkit/app/editor/elements';
import type { CanvasElement } from '@posterkit/poster';
import { raiseToTop } from '@posterkit/poster';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ResponderTextElement } from './ResponderTextElement';

export const BENCH_CANVAS_PX = 351;

function poster(count: number): CanvasElement[] {
  // The multipliers scatter the other texts without randomness, so every run has the same layout:
  // x stays within 20 to 299 and y within 90 to 329. Element 1, for example, lands at (81, 127).
  return Array.from({ length: count }, (_, i) => ({
    id: `e${i}`,
    type: 'text',
    value: `Offer ${i + 1}`,
    // Element 0 sits alone at the top-left, where the benchmark's pointer takes it.
    position: i === 0 ? { x: 20, y: 20 } : { x: 20 + ((i * 61) % 280), y: 90 + ((i * 37) % 240) },
    zIndex: i + 1,
    style: { fontSize: 18, color: '#222222', fontWeight: i % 2 ? 'bold' : 'normal' },
  }));
}

type Props = Readonly<{ stack: 'gesture-handler' | 'responder'; count: number }>;

/** A canvas of `count` texts under the editor's own rules: a drag's start raises, its end moves. */
export function DragBench({ stack, count }: Props) {
  const [elements, setElements] = useState<readonly CanvasElement[]>(() => poster(count));
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const onSelect = useCallback((id: string) => {
    setElements((list) => raiseToTop(list, id));
    setSelectedId(id);
  }, []);
  const onUpdate = useCallback((id: string, changes: ElementChanges) => {
    // Only the element with this id becomes a new object; the others keep their identity.
    setElements((list) =>
      list.map((e) => (e.id === id ? ({ ...e, ...changes } as CanvasElement) : e)),
    );
  }, []);
  const onDelete = useCallback(() => {}, []);
  const View_ = stack === 'gesture-handler' ? TextElement : ResponderTextElement;
  return (
    <View testID="canvas" style={styles.canvas}>
      {elements.map((element) => (
        <View_
          key={element.id}
          element={element}
          isSelected={element.id === selectedId}
          onSelect={onSelect}
          onDelete={onDelete}
          onUpdate={onUpdate}
          canvasWidth={BENCH_CANVAS_PX}
          canvasHeight={BENCH_CANVAS_PX}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: {
    width: BENCH_CANVAS_PX,
    height: BENCH_CANVAS_PX,
    margin: 20,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ddd',
    overflow: 'hidden',
  },
});
