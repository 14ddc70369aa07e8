import { useCallback, useState } from 'react';

import type { ColourTarget } from '../operations/colourElements';
import { type EditorSwitches, initialSwitches } from '../operations/styleElements';

/** Which of the toolbar's pickers and menus are open, and the screen's own style choices. */
export function useToolPanels() {
  const [isColorPickerVisible, setIsColorPickerVisible] = useState(false);
  const [isStylePickerVisible, setIsStylePickerVisible] = useState(false);
  const [isFontPickerVisible, setIsFontPickerVisible] = useState(false);
  const [isEmojiPickerVisible, setIsEmojiPickerVisible] = useState(false);
  const [showShapeOptions, setShowShapeOptions] = useState(false);
  const [isBackgroundPickerVisible, setIsBackgroundPickerVisible] = useState(false);
  /** What the colour picker paints: a text's ink, or a shape's fill or border. */
  const [colorTarget, setColorTarget] = useState<ColourTarget>('text');
  const [switches, setSwitches] = useState<EditorSwitches>(initialSwitches);

  /** Closes everything and forgets the choices, as when the editor starts over. */
  const resetPanels = useCallback(() => {
    setIsColorPickerVisible(false);
    setIsStylePickerVisible(false);
    setIsFontPickerVisible(false);
    setIsEmojiPickerVisible(false);
    setShowShapeOptions(false);
    setIsBackgroundPickerVisible(false);
    setColorTarget('text');
    setSwitches(initialSwitches);
  }, []);

  return {
    isColorPickerVisible,
    setIsColorPickerVisible,
    isStylePickerVisible,
    setIsStylePickerVisible,
    isFontPickerVisible,
    setIsFontPickerVisible,
    isEmojiPickerVisible,
    setIsEmojiPickerVisible,
    showShapeOptions,
    setShowShapeOptions,
    isBackgroundPickerVisible,
    setIsBackgroundPickerVisible,
    colorTarget,
    setColorTarget,
    switches,
    setSwitches,
    resetPanels,
  };
}
