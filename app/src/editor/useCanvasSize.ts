import { canvasSize } from '@posterkit/poster';
import { useWindowDimensions } from 'react-native';

/** The template editor's canvas side, following the window. */
export function useCanvasSize(): number {
  const { width, height } = useWindowDimensions();
  return canvasSize(width, height);
}
