import { backgroundUrl, posterDocument } from '@posterkit/poster';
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
  clearedCanvas,
  drawnElements,
  startingCanvas,
} from '../operations/blankCanvas';
import { clearSelection, setBackgroundPicture } from '../operations/editElements';
import { CANVAS_COLOUR } from '../screen/CanvasArea';
import { ADD_IMAGE_TEXTS, BACKGROUND_TEXTS, choosePhoto } from '../screen/choosePhoto';
import { useCanvasShortcuts } from '../screen/useCanvasShortcuts';
import { useCanvasState } from '../screen/useCanvasState';
import { useEditorState } from '../useEditorState';

const TEMPLATES_TAB = '/(tabs)/templates';
const BACKGROUND_ASPECT: readonly [number, number] = [4, 3];

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * Everything the blank canvas shows and does. It starts empty whatever sample opened it, or
 * with the saved poster `posterId` names, and keeps nothing once left: the design lives in
 * this screen's state alone.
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
  const size = useMemo(
    () => blankCanvasSize(windowSize.width, windowSize.height),
    [windowSize.width, windowSize.height],
  );
  const state = useCanvasState(size.width, theme.primary, blankCanvasPolicy);
  const { editor, history } = state;
  const change = editor.apply;
  const [initialised, setInitialised] = useState(false);
  const id = first(idParam) ?? '';
  const name = first(nameParam);

  /** One background record and a history that starts from it. */
  const setUp = useCallback(() => {
    editor.start(startingCanvas(generateId));
    setInitialised(true);
  }, [editor]);
  const saved = usePosterDocument(posterId);
  const savedElements = saved.data?.document.elements;
  useEffect(() => {
    if (!posterId) setUp();
  }, [id, posterId, setUp]);
  useEffect(() => {
    if (!savedElements) return;
    editor.start({ elements: savedElements, selectedElementId: null });
    setInitialised(true);
  }, [editor, savedElements]);
  const openFailed = posterId !== undefined && saved.error !== null;
  useEffect(() => {
    if (!openFailed) return;
    showAlert(t('app.error'), t('downloads.openFailed'));
    if (router.canGoBack()) router.back();
    else router.replace(TEMPLATES_TAB);
  }, [openFailed, router, t]);

  const deselect = useCallback(() => change(clearSelection), [change]);
  const addText = useCallback(() => change((c) => addCanvasText(c, generateId)), [change]);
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
    editor.start(clearedCanvas(editor.getSnapshot().canvas, generateId));
  }, [editor, t]);

  const leave = useCallback(() => {
    setUp();
    router.push(TEMPLATES_TAB);
  }, [setUp, router]);

  useCanvasShortcuts(focused && initialised, state, deselect);

  const views = useMemo(
    () => ({
      onSelect: state.onSelect,
      onDelete: state.handleDeleteElement,
      onUpdate: state.handleElementUpdate,
    }),
    [state.onSelect, state.handleDeleteElement, state.handleElementUpdate],
  );

  const backdrop = useEditorState(editor, (s) => backgroundUrl(s.canvas.elements));
  const getPoster = useCallback((): PosterDocument => {
    const { elements } = editor.getSnapshot().canvas;
    return {
      elements: drawnElements(elements),
      width: size.width,
      height: size.height,
      background: backgroundUrl(elements),
      canvasColor: CANVAS_COLOUR,
    };
  }, [editor, size]);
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
  });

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
    tools: {
      addText,
      addPicture,
      pickBackground,
      clear,
      share: exporter.handleShare,
      save: exporter.handleDownloadPoster,
      saving: exporter.loading,
      saveLabel: exporter.saveLabel,
    },
    leave,
  };
}
