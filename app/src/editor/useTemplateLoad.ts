import type { TemplateFillIns } from '@posterkit/poster';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  type ElementLookup,
  fetchTemplate,
  type LoadedTemplate,
  type TemplateLoadDeps,
} from '../document/fetchTemplate';

export interface TemplateLoadOptions {
  /** The route parameter; of several values the first is used. */
  readonly templateId: string | readonly string[] | undefined;
  readonly languageWord: string;
  readonly business: TemplateFillIns | null | undefined;
  readonly canvasSide: number;
  readonly t: ElementLookup;
  readonly deps: TemplateLoadDeps;
  /**
   * Puts a loaded template in place: the screen's template, element list, history and position
   * maps. A failure here fails the load.
   */
  readonly onLoaded: (loaded: LoadedTemplate) => void;
  /** Recomputes the pixels of the screen's elements for the canvas side. */
  readonly onRelayout: (canvasSide: number) => void;
}

export interface TemplateLoad {
  /** On once a template is in place, until `resetLoad`. */
  readonly loaded: boolean;
  readonly spinner: boolean;
  /** For the editor's reset: clears the loaded flag, so the template loads again. */
  readonly resetLoad: () => void;
}

/**
 * Loads the template whenever the screen has an id, no load is running and none is in place,
 * and re-lays the elements out right after a load and whenever the canvas side changes.
 */
export function useTemplateLoad(options: TemplateLoadOptions): TemplateLoad {
  const { templateId, languageWord, business, canvasSide, t } = options;
  const id = typeof templateId === 'string' ? templateId : templateId?.[0];
  const [loaded, setLoaded] = useState(false);
  const [spinner, setSpinner] = useState(true);
  const loading = useRef(false);
  // Bumped by a reset, which loads again even while a load runs; the load it overtakes then
  // leaves the screen alone.
  const generation = useRef(0);
  const [round, setRound] = useState(0);
  // A load that failed has sent the user back; a record or lookup arriving while the screen
  // leaves must not load, alert and go back a second time. A reset or another id tries again.
  const abandonedId = useRef<string | undefined>(undefined);
  const latest = useRef(options);

  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (!id || loading.current || loaded || abandonedId.current === id) return;
    loading.current = true;
    setSpinner(true);
    const started = generation.current;
    const isCurrent = () => generation.current === started;
    const request = { templateId: id, languageWord, business, canvasSide, t };
    void fetchTemplate(request, latest.current.deps, (result) => {
      if (isCurrent()) latest.current.onLoaded(result);
    }).then((applied) => {
      if (!isCurrent()) return;
      if (applied) setLoaded(true);
      else abandonedId.current = id;
      setSpinner(false);
      loading.current = false;
    });
  }, [id, languageWord, business, canvasSide, t, loaded, round]);

  useEffect(() => {
    if (loaded && !loading.current) latest.current.onRelayout(canvasSide);
  }, [loaded, canvasSide]);

  const resetLoad = useCallback(() => {
    generation.current += 1;
    loading.current = false;
    abandonedId.current = undefined;
    setLoaded(false);
    setRound(generation.current);
  }, []);

  return { loaded, spinner, resetLoad };
}
