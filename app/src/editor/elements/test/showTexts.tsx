import type { CanvasElement } from '@posterkit/poster';
import { render } from '@testing-library/react-native';

import { TextElement } from '../TextElement';

/** Renders text elements side by side on a canvas of the given side, none selected. */
export function showTexts(elements: readonly CanvasElement[], canvasSide: number) {
  return render(
    <>
      {elements.map((element) => (
        <TextElement
          key={element.id}
          element={element}
          isSelected={false}
          onSelect={jest.fn()}
          onDelete={jest.fn()}
          onUpdate={jest.fn()}
          canvasWidth={canvasSide}
          canvasHeight={canvasSide}
        />
      ))}
    </>,
  );
}
