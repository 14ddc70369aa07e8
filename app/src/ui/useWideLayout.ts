import { useWindowDimensions } from 'react-native';

import { contentWidth, isWide, phoneWidth, toolsBesideCanvas } from './wideLayout';

/** The window's layout widths, following its size. */
export function useWideLayout() {
  const { width, height } = useWindowDimensions();
  return {
    wide: isWide(width),
    content: contentWidth(width),
    phone: phoneWidth(width),
    toolsBeside: toolsBesideCanvas(width, height),
  };
}
