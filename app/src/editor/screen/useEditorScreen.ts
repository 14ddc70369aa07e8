import { backgroundUrl, CANVAS_COLOUR, languageWord, type Template } from '@posterkit/poster';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ElementLookup, TemplateLoadDeps } from '../../document/fetchTemplate';
import { showAlert } from '../../platform/alert';
import { generateId } from '../../platform/generateId';
import { useGetBusiness } from '../../server/business';
import { getTemplateByIdAndLanguage } from '../../server/templates';
import { useLanguage } from '../../strings';
import { useAppTheme } from '../../theme';
import { templateEditorExport } from '../export/exportSettings';
import { usePosterExport } from '../export/usePosterExport';
import { clearSelection } from '../operations/editElements';
import { emptyCanvas } from '../operations/types';
import { useCanvasSize } from '../useCanvasSize';
import { useTemplateLoad } from '../useTemplateLoad';
import { useCanvasShortcuts } from './useCanvasShortcuts';
import { useCanvasState } from './useCanvasState';
import { useSystemBack } from './useSystemBack';
import { useToolbarActions } from './useToolbarActions';
import { useToolPanels } from './useToolPanels';

const HOME = '/(tabs)/home';
/** The canvas under its backdrop, as the canvas view draws it. */

/** Everything the template editor shows and does, for the template with this id. */
export function useEditorScreen(templateId: string | string[] | undefined) {
  const router = useRouter();
  const focused = useIsFocused();
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { theme } = useAppTheme();
  const canvasSide = useCanvasSize();
  const business = useGetBusiness().data;
  const [template, setTemplate] = useState<Template | null>(null);
  const state = useCanvasState(canvasSide, theme.primary);
  const { canvas, show, change, maps, history } = state;
  const panels = useToolPanels();

  const deps = useMemo<TemplateLoadDeps>(
    () => ({
      requestTemplate: getTemplateByIdAndLanguage,
      showAlert: (title, message) => showAlert(title, message),
      // A template opened from a link has no screen to go back to: the home tab stands in.
      goBack: () => (router.canGoBack() ? router.back() : router.replace(HOME)),
      logError: (text, error) => console.error(text, error),
      newId: generateId,
    }),
    [router],
  );
  const lookup = useCallback<ElementLookup>((key, options) => t(key, options), [t]);

  const load = useTemplateLoad({
    templateId,
    languageWord: languageWord(language),
    business,
    canvasSide,
    t: lookup,
    deps,
    onLoaded: (loaded) => {
      setTemplate(loaded.template);
      state.load(loaded.elements);
    },
    onRelayout: state.relayout,
  });

  const { resetPanels, setShowShapeOptions } = panels;
  const { resetLoad } = load;
  const { stop } = history;
  const resetEditor = useCallback(() => {
    stop();
    show(emptyCanvas);
    setTemplate(null);
    maps.elementPositions.clear();
    maps.lastPositionRef.clear();
    resetPanels();
    resetLoad();
  }, [stop, show, maps, resetPanels, resetLoad]);
  const goHome = useCallback(() => {
    resetEditor();
    router.push(HOME);
  }, [resetEditor, router]);
  useSystemBack(focused, goHome);

  const clearCanvasSelection = useCallback(() => {
    change(clearSelection);
    setShowShapeOptions(false);
  }, [change, setShowShapeOptions]);

  const backdrop = backgroundUrl(canvas.elements);
  const poster = useMemo(
    () => ({
      elements: canvas.elements,
      width: canvasSide,
      height: canvasSide,
      background: backdrop,
      canvasColor: CANVAS_COLOUR,
    }),
    [canvas.elements, canvasSide, backdrop],
  );
  const exporting = usePosterExport({
    poster,
    settings: templateEditorExport(template?.name),
    templateId: (Array.isArray(templateId) ? templateId[0] : templateId) ?? '',
  });

  const toolbar = useToolbarActions({
    canvas,
    latest: state.latest,
    show,
    change,
    context: state.context,
    panels,
    handleElementUpdate: state.handleElementUpdate,
    handleDeleteElement: state.handleDeleteElement,
    exporting,
  });

  useCanvasShortcuts(focused && load.loaded, state, clearCanvasSelection);

  const views = useMemo(
    () => ({
      onSelect: state.onSelect,
      onDelete: state.handleDeleteElement,
      onUpdate: state.handleElementUpdate,
      onTextChange: state.onTextChange,
      onImageEdit: toolbar.handleImageEdit,
      maps,
    }),
    [
      state.onSelect,
      state.handleDeleteElement,
      state.handleElementUpdate,
      state.onTextChange,
      toolbar.handleImageEdit,
      maps,
    ],
  );

  return {
    spinner: load.spinner || !template,
    title: template?.name ?? '',
    canvasSide,
    canvas,
    backdrop,
    exportRegion: exporting.regionRef,
    posterOnly: exporting.posterOnly,
    history,
    goHome,
    clearSelection: clearCanvasSelection,
    views,
    toolbar,
  };
}
