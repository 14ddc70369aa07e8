import { relayoutElements, type TemplateFillIns } from '@posterkit/poster';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  type ElementLookup,
  type LoadedTemplate,
  templateElements,
  type TemplateLoadDeps,
} from '../document/templateElements';
import { usePosterDocument } from '../server/posters';
import { useTemplate } from '../server/templates';

export interface TemplateLoadOptions {
  /** The route parameter; of several values the first is used. */
  readonly templateId: string | readonly string[] | undefined;
  /** The interface language's code; the template is asked for in it. */
  readonly language: string;
  readonly business: TemplateFillIns | null | undefined;
  readonly canvasSide: number;
  readonly t: ElementLookup;
  readonly deps: TemplateLoadDeps;
  /** Puts a loaded template in place. A failure here fails the load. */
  readonly onLoaded: (loaded: LoadedTemplate) => void;
  /** Recomputes the pixels of the screen's elements for the canvas side. */
  readonly onRelayout: (canvasSide: number) => void;
  /**
   * A saved poster to open on the template instead of the template's own elements: its texts,
   * logo, address and phone stay as they were saved.
   */
  readonly posterId?: string;
  /** Said when that poster cannot be opened. */
  readonly posterFailedText?: string;
}

export interface TemplateLoad {
  /** On once a template is in place, until `resetLoad`. */
  readonly loaded: boolean;
  readonly spinner: boolean;
  /** For the editor's reset: reads the template from the server again and puts it in place. */
  readonly resetLoad: () => void;
}

type Answer = Pick<ReturnType<typeof useTemplate>, 'data' | 'error'>;
// A load that failed has sent the user back, and stays failed until a reset: a record or
// lookup arriving while the screen leaves must not alert and go back a second time.
type Stage = 'waiting' | 'loaded' | 'failed';

/**
 * Puts the template with this id in place once its answer is in, and re-lays the elements out
 * whenever the canvas side changes afterwards.
 */
export function useTemplateLoad(options: TemplateLoadOptions): TemplateLoad {
  const { templateId, language, canvasSide } = options;
  const id = typeof templateId === 'string' ? templateId : templateId?.[0];
  const answer = useTemplate(id, language);
  const saved = usePosterDocument(options.posterId);
  const savedRef = useRef(saved);
  useEffect(() => {
    savedRef.current = saved;
  });
  const [stage, setStage] = useState<Stage>('waiting');
  // A reset waits for its own answer, not the one already at hand.
  const [round, setRound] = useState(0);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const place = useCallback((result: Answer): Stage => {
    const { deps, business, canvasSide: side, t, onLoaded } = latest.current;
    if (!result.error && result.data === null) {
      deps.showAlert('Error', 'Template not found');
      deps.goBack();
      return 'failed';
    }
    const { posterId, posterFailedText } = latest.current;
    if (posterId) {
      const design = savedRef.current;
      if (result.error || !result.data || !design.data) {
        deps.logError('Error opening saved poster:', design.error ?? result.error);
        deps.showAlert('Error', posterFailedText ?? 'Failed to load template');
        deps.goBack();
        return 'failed';
      }
      // Laid out for this screen's canvas before the history starts, so undo never goes back
      // to the sizes of the screen it was saved on.
      const elements = relayoutElements(design.data.document.elements, side);
      onLoaded({ template: result.data, elements });
      return 'loaded';
    }
    try {
      if (result.error || !result.data) throw result.error;
      onLoaded(templateElements(result.data, { business, canvasSide: side, t }, deps));
      return 'loaded';
    } catch (error) {
      deps.logError('Error fetching template:', error);
      deps.showAlert('Error', 'Failed to load template');
      deps.goBack();
      return 'failed';
    }
  }, []);

  const designSettled = !options.posterId || saved.data !== undefined || saved.error !== null;
  const settled = (answer.success || answer.error !== null) && designSettled;
  useEffect(() => {
    if (stage !== 'waiting' || round > 0 || !settled) return;
    setStage(place(answer));
  }, [stage, round, settled, answer, place]);

  const { refetch } = answer;
  useEffect(() => {
    if (round === 0) return;
    let current = true;
    void refetch().then((result) => {
      if (current) setStage(place(result));
    });
    return () => {
      current = false;
    };
  }, [round, refetch, place]);

  const loaded = stage === 'loaded';
  useEffect(() => {
    if (loaded) latest.current.onRelayout(canvasSide);
  }, [loaded, canvasSide]);

  const resetLoad = useCallback(() => {
    setStage('waiting');
    setRound((n) => n + 1);
  }, []);

  return { loaded, spinner: stage === 'waiting', resetLoad };
}
