import { useWindowDimensions } from 'react-native';

import { canvasSize } from './layout';

/** The template editor's canvas side, following the window. */
export function useCanvasSize(): number {
  const { width, height } = useWindowDimensions();
  return canvasSize(width, height);
}
