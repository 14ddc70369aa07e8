/*
 * Builds the table that tells the toolbar what each tool does and which picker is open. An action
 * either opens a panel, applies a change to the canvas through `editor.apply`, or passes on to the
 * delete and export handlers it was given. Operations that also touch the style switches go
 * through `withSwitches`, which stores both results. Pictures are chosen asynchronously, so their
 * changes are applied after the picker answers, to the canvas of that moment.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { CanvasChange, PosterEditor } from '../../document/posterEditor';
import {
  addCircleElement,
  addImageElement,
  addShapeElement,
  addTextElement,
} from '../operations/addElements';
import { colourShape, type ColourTarget } from '../operations/colourElements';
import {
  selectForPicture,
  setBackdrop,
  setBackgroundPicture,
  setPicture,
} from '../operations/editElements';
import {
  changeFontFamily,
  changeFontSize,
  changeTextAlignment,
  changeTextColor,
  type EditorSwitches,
  onEmojiSelected,
  toggleTextStyle,
} from '../operations/styleElements';
import type { AddContext, EditorCanvas } from '../operations/types';
import type { TextStyleName } from '../pickers/choices';
import { turnAndZoomActions } from '../toolbar/toolActions';
import type { ToolTable } from '../toolbar/Toolbar';
import { ADD_IMAGE_TEXTS, BACKGROUND_TEXTS, choosePhoto, replacePictureTexts } from './choosePhoto';
import type { useToolPanels } from './useToolPanels';

/**
 * An operation that reads the style switches along with the canvas and returns both, so that the
 * two can be stored together.
 */
type SwitchedOperation<A> = (
  canvas: EditorCanvas,
  switches: EditorSwitches,
  argument: A,
) => { canvas: EditorCanvas; switches: EditorSwitches };

interface Options {
  readonly editor: PosterEditor;
  readonly context: { readonly current: AddContext };
  readonly panels: ReturnType<typeof useToolPanels>;
  readonly handleDeleteElement: (id: string) => void;
  /** The business's own colours, offered first by the colour picker. */
  readonly ownColors?: readonly string[];
  /** Save and Share, and whether a save is being uploaded. */
  readonly exporting: Readonly<{
    handleShare: () => void;
    handleDownloadPoster: () => void;
    loading: boolean;
    saveLabel?: string;
  }>;
}

/** The toolbar's table of tools: the screen's panels and choices, and every tool's action. */
export function useToolbarActions(options: Options) {
  const { editor, context, panels } = options;
  const { handleDeleteElement, exporting } = options;
  const { t } = useTranslation();
  const { switches, setSwitches } = panels;
  // Kept between renders because `handleImageEdit` depends on it, and useEditorScreen's memoised
  // view handlers depend on that in turn.
  const pictureTexts = useMemo(() => replacePictureTexts(t), [t]);

  const change = useCallback((apply: CanvasChange) => editor.apply(apply), [editor]);
  // The operation runs once, outside `apply`, because it yields switches as well as a canvas. The
  // change given to `apply` therefore ignores its own argument and returns the canvas already
  // worked out from the snapshot.
  const withSwitches =
    <A>(operation: SwitchedOperation<A>) =>
    (argument: A) => {
      const next = operation(editor.getSnapshot().canvas, switches, argument);
      editor.apply(() => next.canvas);
      setSwitches(next.switches);
    };

  // Selects the element before the picker opens. The id is held until the picker answers, so the
  // picture goes to this element even if the selection has moved; without a url the picture stays
  // as it was.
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
  // `context.current` is read inside the change, after the photo is chosen, so it is the context
  // of that moment and not of the press.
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

  // Looks up the selection when the tool is pressed, not when the table is built; with nothing
  // selected the press does nothing.
  const withSelected = (act: (id: string) => void) => () => {
    const id = editor.getSnapshot().canvas.selectedElementId;
    if (id) act(id);
  };
  const open = (setVisible: (visible: boolean) => void) => () => setVisible(true);
  const close = (setVisible: (visible: boolean) => void) => () => setVisible(false);
  // The target is set along with opening the picker, because `chooseColour` later decides by it
  // what to paint.
  const openColours = (target: ColourTarget) => () => {
    panels.setColorTarget(target);
    panels.setIsColorPickerVisible(true);
  };
  // A text colour goes through `withSwitches`, since it may change the switches too. A fill or
  // border changes only the canvas: with the target 'fill', `colourShape` gets 'fill' and the
  // switches stay as they are.
  const chooseColour = (color: string) => {
    const target = panels.colorTarget;
    if (target === 'text') withSwitches(changeTextColor)(color);
    else change((c) => colourShape(c, target, color));
  };
  const closeShapes = (add: () => void) => () => {
    add();
    panels.setShowShapeOptions(false);
  };

  const tools: ToolTable = {
    actions: {
      Color: openColours('text'),
      Fill: openColours('fill'),
      Border: openColours('border'),
      Style: open(panels.setIsStylePickerVisible),
      Font: open(panels.setIsFontPickerVisible),
      Emoji: open(panels.setIsEmojiPickerVisible),
      'Size Up': () => change((c) => changeFontSize(c, 2)),
      'Size Down': () => change((c) => changeFontSize(c, -2)),
      Left: () => change((c) => changeTextAlignment(c, 'left')),
      Center: () => change((c) => changeTextAlignment(c, 'center')),
      Right: () => change((c) => changeTextAlignment(c, 'right')),
      ...turnAndZoomActions(editor),
      Delete: withSelected(handleDeleteElement),
      Replace: withSelected(handleImageEdit),
      Text: () => change((c) => addTextElement(c, context.current)),
      Image: addImage,
      Background: open(panels.setIsBackgroundPickerVisible),
      Share: exporting.handleShare,
      Save: exporting.handleDownloadPoster,
      // A second press closes the shape menu again, unlike the tools that only open their picker.
      Shape: () => panels.setShowShapeOptions(!panels.showShapeOptions),
    },
    color: {
      visible: panels.isColorPickerVisible,
      selectedColor: switches.selectedColor,
      target: panels.colorTarget,
      ownColors: options.ownColors,
      onChoose: chooseColour,
      onClose: close(panels.setIsColorPickerVisible),
    },
    style: {
      visible: panels.isStylePickerVisible,
      switches,
      onChoose: withSwitches<TextStyleName>(toggleTextStyle),
      onClose: close(panels.setIsStylePickerVisible),
    },
    font: {
      visible: panels.isFontPickerVisible,
      fontFamily: switches.fontFamily,
      onChoose: withSwitches(changeFontFamily),
      onClose: close(panels.setIsFontPickerVisible),
    },
    emoji: {
      visible: panels.isEmojiPickerVisible,
      // One pick adds the emoji and closes the picker here; the colour, style, font and background
      // choices leave closing to their `onClose`.
      onChoose: (emoji) => {
        change((c) => onEmojiSelected(c, context.current, emoji));
        panels.setIsEmojiPickerVisible(false);
      },
      onClose: close(panels.setIsEmojiPickerVisible),
    },
    background: {
      visible: panels.isBackgroundPickerVisible,
      onChoose: (fill) => change((c) => setBackdrop(c, { fill }, context.current)),
      onPhoto: pickImageForBackground,
      onClose: close(panels.setIsBackgroundPickerVisible),
    },
    shapes: {
      visible: panels.showShapeOptions,
      onRectangle: closeShapes(() => change((c) => addShapeElement(c, context.current))),
      onCircle: closeShapes(() => change((c) => addCircleElement(c, context.current))),
    },
    save: { loading: exporting.loading, label: exporting.saveLabel },
  };
  // `handleImageEdit` is returned beside the table because the canvas views start the same
  // replacement for an element by its id.
  return { tools, handleImageEdit, pickImageForBackground };
}
