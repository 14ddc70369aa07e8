import { posterDocument } from '@posterkit/poster';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState } from 'react-native';

import type { PosterEditor } from '../../document/posterEditor';
import {
  createDraftWriter,
  draftKey,
  type DraftKind,
  type DraftWriter,
  readDraft,
  removeDraft,
} from '../../drafts/drafts';
import { confirm } from '../../platform/alert';
import * as deviceStore from '../../platform/deviceStore';
import { generateId } from '../../platform/generateId';
import { useAccountId } from '../../server/identity';

type Options = Readonly<{
  editor: PosterEditor;
  kind: DraftKind;
  id: string;
  /** The canvas the editor's pixels are written for. */
  canvas: { readonly width: number; readonly height: number };
  /** Drafts are offered only on the screen the user is looking at. */
  focused: boolean;
  /** Lays a restored draft out for today's canvas. */
  onRestored?: () => void;
}>;

/**
 * Keeps the editor's poster on the device while it changes, and offers it back when the same
 * template or canvas is opened again.
 */
export function useDraft({ editor, kind, id, canvas, focused, onRestored }: Options) {
  const { t } = useTranslation();
  // Another account on the same device never sees this one's drafts.
  const owner = useAccountId();
  const writer = useRef<DraftWriter | null>(null);
  const key = owner ? draftKey(owner, kind, id) : undefined;
  const latest = useRef({ canvas, onRestored, key });
  useLayoutEffect(() => {
    latest.current = { canvas, onRestored, key };
  });
  // Each fresh poster in the editor asks once, when the screen is in front.
  const [offers, setOffers] = useState(0);
  const answered = useRef(0);

  const detach = useCallback(() => {
    writer.current?.stop();
    writer.current = null;
  }, []);

  const resume = useCallback(async () => {
    detach();
    const { key } = latest.current;
    if (!key) return;
    let draft = null;
    try {
      draft = await readDraft(deviceStore, key);
    } catch (error) {
      console.error('Error reading draft:', error);
    }
    let kept;
    if (draft) {
      const continuing = await confirm({
        title: t('drafts.question'),
        confirmText: t('drafts.continue'),
        cancelText: t('drafts.startAgain'),
      });
      if (continuing) {
        editor.start({ elements: draft.document.elements, selectedElementId: null });
        latest.current.onRestored?.();
        kept = draft.pictures;
      } else {
        await removeDraft(deviceStore, key).catch((error: unknown) =>
          console.error('Error clearing draft:', error),
        );
      }
    }
    writer.current = createDraftWriter({
      store: deviceStore,
      key,
      current: () => posterDocument(latest.current.canvas, editor.getSnapshot().canvas.elements),
      newName: generateId,
      kept,
    });
  }, [detach, editor, t]);

  useEffect(() => {
    if (!focused || !key || offers === 0 || offers === answered.current) return;
    answered.current = offers;
    void resume();
  }, [focused, key, offers, resume]);

  useEffect(() => editor.subscribe(() => writer.current?.changed()), [editor]);

  // The system may end an app in the background without a word: what is there is written first.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void writer.current?.flush();
    });
    return () => subscription.remove();
  }, []);
  useEffect(
    () => () => {
      const last = writer.current;
      writer.current = null;
      void last?.flush().finally(() => last.stop());
    },
    [],
  );

  return {
    /** The editor shows a fresh poster: a draft of it, if any, is offered now or on focus. */
    offer: useCallback(() => setOffers((n) => n + 1), []),
    /** Writes what is on the canvas; true once the draft holds it (or nothing needed writing). */
    flush: useCallback(async () => (writer.current ? writer.current.flush() : true), []),
    /** The editor is being left: nothing more is written until the next offer. */
    detach,
    /** The poster was saved: its draft goes. */
    clear: useCallback(
      async () =>
        writer.current
          ? writer.current.clear()
          : latest.current.key &&
            removeDraft(deviceStore, latest.current.key).catch((error: unknown) =>
              console.error('Error clearing draft:', error),
            ),
      [],
    ),
  };
}
