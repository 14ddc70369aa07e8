/*
 * Joins the template editor's hooks into one screen and hands the view a single object to draw.
 * One `editor`, held by useCanvasState, carries the canvas that drafts, export, the toolbar and
 * the resets share. A loaded template or saved poster arrives through `onLoaded`, which fills the
 * canvas before a draft can be offered. On the way out, useEditorLeave flushes the draft, asks if
 * something would be lost, and only then runs `goHome`.
 */
import {
  backgroundFill,
  backgroundUrl,
  CANVAS_COLOUR,
  posterDocument,
  type Template,
} from '@posterkit/poster';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { templateEditorPolicy } from '../../document/editorPolicies';
import type { ElementLookup, TemplateLoadDeps } from '../../document/templateElements';
import { showAlert } from '../../platform/alert';
import { generateId } from '../../platform/generateId';
import { useGetBusiness } from '../../server/business';
import { useLanguage } from '../../strings';
import { useAppTheme } from '../../theme';
import { templateEditorExport } from '../export/exportSettings';
import { usePosterExport } from '../export/usePosterExport';
import { clearSelection } from '../operations/editElements';
import { useCanvasSize } from '../useCanvasSize';
import { useEditorState } from '../useEditorState';
import { useTemplateLoad } from '../useTemplateLoad';
import { useCanvasShortcuts } from './useCanvasShortcuts';
import { useCanvasState } from './useCanvasState';
import { useDraft } from './useDraft';
import { useEditorLeave } from './useEditorLeave';
import { useToolbarActions } from './useToolbarActions';
import { useToolPanels } from './useToolPanels';

const HOME = '/(tabs)/home';
/** The canvas under its backdrop, as the canvas view draws it. */

/**
 * Everything the template editor shows and does, for the template with this id, or for a
 * poster saved from it when `posterId` is given.
 */
export function useEditorScreen(templateId: string | string[] | undefined, posterId?: string) {
  const router = useRouter();
  const focused = useIsFocused();
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { theme } = useAppTheme();
  const canvasSide = useCanvasSize();
  const business = useGetBusiness().data;
  const [template, setTemplate] = useState<Template | null>(null);
  const state = useCanvasState(canvasSide, theme.primary, templateEditorPolicy);
  const { editor, history } = state;
  const panels = useToolPanels();

  const deps = useMemo<TemplateLoadDeps>(
    () => ({
      showAlert: (title, message) => showAlert(title, message),
      // A template opened from a link has no screen to go back to: the home tab stands in.
      goBack: () => (router.canGoBack() ? router.back() : router.replace(HOME)),
      logError: (text, error) => console.error(text, error),
      newId: generateId,
    }),
    [router],
  );
  // A route parameter can come as a list, in which case its first entry counts: ['a', 'b'] gives
  // 'a', and a missing id gives an empty string.
  const id = (Array.isArray(templateId) ? templateId[0] : templateId) ?? '';
  const draft = useDraft({
    editor,
    kind: 'template',
    id,
    canvas: { width: canvasSide, height: canvasSide },
    focused,
    onRestored: () => state.relayout(canvasSide),
  });
  const lookup = useCallback<ElementLookup>((key, options) => t(key, options), [t]);

  const load = useTemplateLoad({
    templateId,
    language,
    business,
    canvasSide,
    t: lookup,
    deps,
    onLoaded: (loaded) => {
      setTemplate(loaded.template);
      state.load(loaded.elements);
      // A reopened poster is its own design; the template's draft is offered only on the template.
      if (!posterId) draft.offer();
    },
    onRelayout: state.relayout,
    posterId,
    posterFailedText: t('downloads.openFailed'),
  });

  // useToolPanels returns a new object on every render, so the callbacks below depend on its
  // stable functions; depending on `panels` itself would rebuild them each time.
  const { resetPanels, setShowShapeOptions } = panels;
  const { resetLoad } = load;
  const resetEditor = useCallback(() => {
    editor.reset();
    setTemplate(null);
    resetPanels();
    resetLoad();
  }, [editor, resetPanels, resetLoad]);
  const { detach } = draft;
  // Runs once leaving is settled, after useEditorLeave has flushed the draft. The draft is
  // detached while the editor still holds the canvas, and the reset comes after that.
  const goHome = useCallback(() => {
    detach();
    resetEditor();
    router.push(HOME);
  }, [detach, resetEditor, router]);

  const clearCanvasSelection = useCallback(() => {
    editor.apply(clearSelection);
    setShowShapeOptions(false);
  }, [editor, setShowShapeOptions]);

  const backdrop = useEditorState(editor, (s) => backgroundUrl(s.canvas.elements));
  // Reads the snapshot when called, not when rendered, so an export gets the canvas as it stands
  // then and the callback stays the same through edits.
  const getPoster = useCallback(() => {
    const { elements } = editor.getSnapshot().canvas;
    return {
      elements,
      width: canvasSide,
      height: canvasSide,
      background: backgroundUrl(elements),
      backgroundFill: backgroundFill(elements),
      canvasColor: CANVAS_COLOUR,
    };
  }, [editor, canvasSide]);
  const getDocument = useCallback(
    () =>
      posterDocument(
        { width: canvasSide, height: canvasSide },
        editor.getSnapshot().canvas.elements,
      ),
    [editor, canvasSide],
  );
  // A finished save clears the draft through `onSaved`. Until the template has loaded, its name is
  // undefined and the settings are made without one.
  const exporting = usePosterExport({
    getPoster,
    getDocument,
    editor: 'template',
    savedPosterId: posterId,
    settings: templateEditorExport(template?.name),
    templateId: id,
    onSaved: draft.clear,
  });
  // `saving` does two jobs here: it weighs in whether the user is asked before leaving, and in a
  // browser it turns on the page's own leave question.
  const requestLeave = useEditorLeave({
    focused,
    saving: exporting.loading,
    flushDraft: draft.flush,
    leave: goHome,
  });

  const toolbar = useToolbarActions({
    editor,
    context: state.context,
    panels,
    handleDeleteElement: state.handleDeleteElement,
    exporting,
    ownColors: business?.logoColors,
  });

  // Both conditions are needed: keys must not edit this canvas while another screen has the focus,
  // nor before there is a loaded canvas to edit.
  useCanvasShortcuts(focused && load.loaded, state, clearCanvasSelection);

  // The dependencies name single functions because `toolbar` is a new object on every render;
  // listing it whole would give the canvas views new handlers each time.
  const views = useMemo(
    () => ({
      onSelect: state.onSelect,
      onDelete: state.handleDeleteElement,
      onUpdate: state.handleElementUpdate,
      onTextChange: state.onTextChange,
      onImageEdit: toolbar.handleImageEdit,
    }),
    [
      state.onSelect,
      state.handleDeleteElement,
      state.handleElementUpdate,
      state.onTextChange,
      toolbar.handleImageEdit,
    ],
  );

  // The `goHome` handed out is `requestLeave`, not the local function of that name, so the view
  // cannot skip the draft and the question. The spinner also waits for the template itself, which
  // a reset sets back to null.
  return {
    spinner: load.spinner || !template,
    title: template?.name ?? '',
    canvasSide,
    editor,
    backdrop,
    exportRegion: exporting.regionRef,
    posterOnly: exporting.posterOnly,
    history,
    goHome: requestLeave,
    clearSelection: clearCanvasSelection,
    views,
    toolbar,
  };
}
