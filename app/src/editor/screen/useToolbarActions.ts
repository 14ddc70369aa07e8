import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { CanvasChange, PosterEditor } from '../../document/posterEditor';
import type { ElementChanges } from '../elements/types';
import {
  addCircleElement,
  addImageElement,
  addShapeElement,
  addTextElement,
} from '../operations/addElements';
import { selectForPicture, setBackgroundPicture, setPicture } from '../operations/editElements';
import {
  changeFontFamily,
  changeFontSize,
  changeTextAlignment,
  changeTextColor,
  type EditorSwitches,
  onEmojiSelected,
  styleTicks,
  toggleTextStyle,
} from '../operations/styleElements';
import { type AddContext, type EditorCanvas, selectedElement } from '../operations/types';
import type { TextStyleName } from '../pickers/choices';
import type { ToolbarProps } from '../toolbar/Toolbar';
import { useEditorState } from '../useEditorState';
import { ADD_IMAGE_TEXTS, BACKGROUND_TEXTS, choosePhoto, replacePictureTexts } from './choosePhoto';
import type { useToolPanels } from './useToolPanels';

type SwitchedOperation<A> = (
  canvas: EditorCanvas,
  switches: EditorSwitches,
  argument: A,
) => { canvas: EditorCanvas; switches: EditorSwitches };

interface Options {
  readonly editor: PosterEditor;
  readonly context: { readonly current: AddContext };
  readonly panels: ReturnType<typeof useToolPanels>;
  readonly handleElementUpdate: (id: string, changes: ElementChanges) => void;
  readonly handleDeleteElement: (id: string) => void;
  /** Save and Share, and whether a save is being uploaded. */
  readonly exporting: Pick<
    ToolbarProps,
    'handleShare' | 'handleDownloadPoster' | 'loading' | 'saveLabel'
  >;
}

/** The toolbar's inputs: the screen's panels and choices, and every tool's action. */
export function useToolbarActions(options: Options) {
  const { editor, context, panels } = options;
  const { handleElementUpdate, handleDeleteElement, exporting } = options;
  const { t } = useTranslation();
  const { switches, setSwitches } = panels;
  const pictureTexts = useMemo(() => replacePictureTexts(t), [t]);

  const change = useCallback((apply: CanvasChange) => editor.apply(apply), [editor]);
  const selected = useEditorState(editor, (s) => selectedElement(s.canvas) ?? null);

  const withSwitches =
    <A>(operation: SwitchedOperation<A>) =>
    (argument: A) => {
      const next = operation(editor.getSnapshot().canvas, switches, argument);
      editor.apply(() => next.canvas);
      setSwitches(next.switches);
    };

  const handleImageEdit = useCallback(
    (id: string) => {
      change((c) => selectForPicture(c, id));
      // The picture goes to the canvas as it is when the picker closes.
      void choosePhoto(pictureTexts).then((url) => {
        if (url) change((c) => setPicture(c, id, url));
      });
    },
    [change, pictureTexts],
  );
  const pickImageForBackground = useCallback(() => {
    void choosePhoto(BACKGROUND_TEXTS).then((url) => {
      if (url) change((c) => setBackgroundPicture(c, url, context.current));
    });
  }, [change, context]);
  const addImage = () => {
    void choosePhoto(ADD_IMAGE_TEXTS).then((url) => {
      if (url) change((c) => addImageElement(c, context.current, url));
    });
  };

  const toolbar: ToolbarProps = {
    selectedElement: selected,
    selectedElementId: selected?.id ?? null,
    isColorPickerVisible: panels.isColorPickerVisible,
    setIsColorPickerVisible: panels.setIsColorPickerVisible,
    isStylePickerVisible: panels.isStylePickerVisible,
    setIsStylePickerVisible: panels.setIsStylePickerVisible,
    isFontPickerVisible: panels.isFontPickerVisible,
    setIsFontPickerVisible: panels.setIsFontPickerVisible,
    isEmojiPickerVisible: panels.isEmojiPickerVisible,
    setIsEmojiPickerVisible: panels.setIsEmojiPickerVisible,
    showShapeOptions: panels.showShapeOptions,
    setShowShapeOptions: panels.setShowShapeOptions,
    textStyles: styleTicks(editor.getSnapshot().canvas, switches),
    fontFamily: switches.fontFamily,
    selectedColor: switches.selectedColor,
    loading: exporting.loading,
    saveLabel: exporting.saveLabel,
    toggleTextStyle: withSwitches<TextStyleName>(toggleTextStyle),
    changeFontFamily: withSwitches(changeFontFamily),
    changeTextColor: withSwitches(changeTextColor),
    changeFontSize: (step) => change((c) => changeFontSize(c, step)),
    changeTextAlignment: (alignment) => change((c) => changeTextAlignment(c, alignment)),
    handleElementUpdate,
    handleDeleteElement,
    handleImageEdit,
    addTextElement: () => change((c) => addTextElement(c, context.current)),
    addImageElement: addImage,
    addShapeElement: () => change((c) => addShapeElement(c, context.current)),
    addCircleElement: () => change((c) => addCircleElement(c, context.current)),
    pickImageForBackground,
    handleShare: exporting.handleShare,
    handleDownloadPoster: exporting.handleDownloadPoster,
    onEmojiSelected: (emoji) => {
      change((c) => onEmojiSelected(c, context.current, emoji));
      panels.setIsEmojiPickerVisible(false);
    },
  };
  return toolbar;
}
