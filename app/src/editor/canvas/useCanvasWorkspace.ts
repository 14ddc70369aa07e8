/*
 * Joins the editor's state, the draft, the export and the tool actions into the one object the
 * blank canvas screen draws from. Opening starts the editor either with a fresh background record
 * or with a saved poster's elements, and both begin a new history. Edits then go through
 * editor.apply as functions of the current canvas, while the size follows the window and the
 * chosen format outside the history. Export reads the editor's snapshot when called, and leaving
 * lets go of the draft and sets up an empty canvas before it navigates.
 */
import { backgroundFill, backgroundUrl, posterDocument } from '@posterkit/poster';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { blankCanvasPolicy } from '../../document/editorPolicies';
import { confirm, showAlert } from '../../platform/alert';
import type { PosterDocument } from '../../platform/capture';
import { generateId } from '../../platform/generateId';
import { usePosterDocument } from '../../server/posters';
import { useAppTheme } from '../../theme';
import { blankCanvasExport } from '../export/exportSettings';
import { usePosterExport } from '../export/usePosterExport';
import {
  addCanvasPicture,
  addCanvasText,
  blankCanvasSize,
  type CanvasFormat,
  clearedCanvas,
  drawnElements,
  FORMAT_EXPORT_PX,
  startingCanvas,
} from '../operations/blankCanvas';
import { clearSelection, setBackgroundPicture } from '../operations/editElements';
import { CANVAS_COLOUR } from '../screen/CanvasArea';
import { ADD_IMAGE_TEXTS, BACKGROUND_TEXTS, choosePhoto } from '../screen/choosePhoto';
import { useCanvasShortcuts } from '../screen/useCanvasShortcuts';
import { useCanvasState } from '../screen/useCanvasState';
import { useDraft } from '../screen/useDraft';
import { useEditorLeave } from '../screen/useEditorLeave';
import { useToolbarActions } from '../screen/useToolbarActions';
import { useToolPanels } from '../screen/useToolPanels';
import type { ToolTable } from '../toolbar/Toolbar';
import { useEditorState } from '../useEditorState';
import type { CanvasTools } from './CanvasToolRow';

const TEMPLATES_TAB = '/(tabs)/templates';
const BACKGROUND_ASPECT: readonly [number, number] = [4, 3];

/**
 * A repeated route parameter arrives as an array: ['7', '8'] gives '7', and an empty array gives
 * undefined.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * Everything the blank canvas shows and does. It starts empty whatever sample opened it, or
 * with the saved poster `posterId` names; what the user makes is kept as a draft of this canvas
 * until it is saved.
 */
export function useCanvasWorkspace(
  idParam: string | string[] | undefined,
  nameParam: string | string[] | undefined,
  posterId?: string,
) {
  const { t } = useTranslation();
  const router = useRouter();
  const focused = useIsFocused();
  const { theme } = useAppTheme();
  const windowSize = useWindowDimensions();
  // Held outside the editor, so undo and redo leave the chosen format as it is.
  const [format, setFormat] = useState<CanvasFormat>('instagram');
  // Memoised because the object is a dependency of getPoster and getDocument, which would
  // otherwise be made anew in each render.
  const size = useMemo(
    () => blankCanvasSize(windowSize.width, windowSize.height, format),
    [windowSize.width, windowSize.height, format],
  );
  const state = useCanvasState(size.width, theme.primary, blankCanvasPolicy);
  const { editor, history } = state;
  const panels = useToolPanels();
  const { resetPanels } = panels;
  // Taken off the editor and called on its own, so apply must not rely on `this`.
  const change = editor.apply;
  const [initialised, setInitialised] = useState(false);
  const id = first(idParam) ?? '';
  const name = first(nameParam);

  const draft = useDraft({ editor, kind: 'canvas', id, canvas: size, focused });
  const { offer, detach } = draft;

  /** One background record and a history that starts from it. */
  const setUp = useCallback(() => {
    editor.start(startingCanvas(generateId));
    setInitialised(true);
    offer();
  }, [editor, offer]);
  const saved = usePosterDocument(posterId);
  const savedElements = saved.data?.document.elements;
  // `id` is not read inside but belongs in the list: another id starts the canvas afresh. With a
  // saved poster setUp is skipped, and with it the offer of a draft.
  useEffect(() => {
    if (!posterId) setUp();
  }, [id, posterId, setUp]);
  // Runs whenever the elements array is a new one and starts the editor over from it, so the query
  // has to keep handing out the same array while the poster is being edited.
  useEffect(() => {
    if (!savedElements) return;
    editor.start({ elements: savedElements, selectedElementId: null });
    setInitialised(true);
  }, [editor, savedElements]);
  const openFailed = posterId !== undefined && saved.error !== null;
  // The editor has not been started at this point, so the screen still shows its loading text.
  // With no screen to go back to, replace keeps this one out of the back stack.
  useEffect(() => {
    if (!openFailed) return;
    showAlert(t('app.error'), t('downloads.openFailed'));
    if (router.canGoBack()) router.back();
    else router.replace(TEMPLATES_TAB);
  }, [openFailed, router, t]);

  const deselect = useCallback(() => change(clearSelection), [change]);
  const addText = useCallback(() => change((c) => addCanvasText(c, generateId)), [change]);
  // The change is a function of the canvas, so the picture joins whatever is there when the picker
  // closes, not what was there when it opened. Without a url nothing is applied and the history
  // gains no entry.
  const addPicture = useCallback(() => {
    void choosePhoto(ADD_IMAGE_TEXTS).then((url) => {
      if (url) change((c) => addCanvasPicture(c, url, generateId));
    });
  }, [change]);
  const pickBackground = useCallback(() => {
    void choosePhoto(BACKGROUND_TEXTS, BACKGROUND_ASPECT).then((url) => {
      if (url)
        change((c) => setBackgroundPicture(c, url, { canvasSide: size.width, newId: generateId }));
    });
  }, [change, size.width]);

  // A clear starts the history again, so it cannot be undone.
  const clear = useCallback(async () => {
    const confirmed = await confirm({
      title: t('app.clearCanvas'),
      message: t('app.clearQuestion'),
      confirmText: t('app.clear'),
      destructive: true,
    });
    if (!confirmed) return;
    // The snapshot is read after the answer, so the canvas that is cleared is the one on screen at
    // that moment.
    editor.start(clearedCanvas(editor.getSnapshot().canvas, generateId));
  }, [editor, t]);

  // The draft is detached first, before setUp replaces the user's work with an empty canvas.
  const leave = useCallback(() => {
    detach();
    setUp();
    resetPanels();
    router.push(TEMPLATES_TAB);
  }, [detach, setUp, resetPanels, router]);

  useCanvasShortcuts(focused && initialised, state, deselect);

  const views = useMemo(
    () => ({
      onSelect: state.onSelect,
      onDelete: state.handleDeleteElement,
      onUpdate: state.handleElementUpdate,
    }),
    [state.onSelect, state.handleDeleteElement, state.handleElementUpdate],
  );

  // Derived from the elements and not stored beside them, so undo and redo bring the backdrop
  // along.
  const backdrop = useEditorState(editor, (s) => backgroundUrl(s.canvas.elements));
  const getPoster = useCallback((): PosterDocument => {
    const { elements } = editor.getSnapshot().canvas;
    return {
      elements: drawnElements(elements),
      width: size.width,
      height: size.height,
      background: backgroundUrl(elements),
      backgroundFill: backgroundFill(elements),
      canvasColor: CANVAS_COLOUR,
      exportSize: FORMAT_EXPORT_PX[format],
    };
  }, [editor, size, format]);
  const getDocument = useCallback(
    () => posterDocument(size, editor.getSnapshot().canvas.elements),
    [editor, size],
  );
  const settings = useMemo(() => blankCanvasExport(name), [name]);
  const exporter = usePosterExport({
    getPoster,
    getDocument,
    editor: 'canvas',
    savedPosterId: posterId,
    settings,
    templateId: id,
    onSaved: draft.clear,
  });
  const requestLeave = useEditorLeave({
    focused,
    saving: exporter.loading,
    flushDraft: draft.flush,
    leave,
  });

  // The template editor's text, emoji and shape tools, with the blank canvas's own ways of
  // adding texts, pictures and a backdrop photo.
  const toolbar = useToolbarActions({
    editor,
    context: state.context,
    panels,
    handleDeleteElement: state.handleDeleteElement,
    exporting: exporter,
  });
  // The overrides must follow the spreads to win. Text and Image add in the blank canvas's own
  // way, and the background panel's photo choice opens the 4 : 3 picker.
  const toolTable: ToolTable = {
    ...toolbar.tools,
    actions: { ...toolbar.tools.actions, Text: addText, Image: addPicture },
    background: { ...toolbar.tools.background, onPhoto: pickBackground },
  };
  const { actions } = toolTable;
  // Here pickBackground is the table's Background action, which opens the panel; the function of
  // the same name returned below goes straight to the photo picker.
  const tools: CanvasTools = {
    addText,
    addPicture,
    addEmoji: actions.Emoji,
    addShape: actions.Shape,
    pickBackground: actions.Background,
    clear,
    share: exporter.handleShare,
    save: exporter.handleDownloadPoster,
    saving: exporter.loading,
    saveLabel: exporter.saveLabel,
  };

  // The screen gets requestLeave under the name leave, so its back arrow passes through
  // useEditorLeave, which knows of a running save and can flush the draft.
  return {
    initialised,
    size,
    editor,
    backdrop,
    history,
    views,
    deselect,
    regionRef: exporter.regionRef,
    posterOnly: exporter.posterOnly,
    format,
    setFormat,
    tools,
    toolTable,
    pickBackground,
    leave: requestLeave,
  };
}
