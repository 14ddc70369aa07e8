import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { confirm } from '../../platform/alert';
import { leaveQuestion } from './leaveRules';
import { usePageLeaveGuard } from './usePageLeaveGuard';
import { useSystemBack } from './useSystemBack';

type Options = Readonly<{
  focused: boolean;
  saving: boolean;
  /** Writes the draft; true once it holds the canvas. */
  flushDraft: () => Promise<boolean>;
  /** Goes: the editor has nothing more to keep. */
  leave: () => void;
}>;

/**
 * The back arrow and the system's back: the draft is written and the editor left, unless that
 * would lose something, in which case the user is asked first.
 */
export function useEditorLeave({ focused, saving, flushDraft, leave }: Options) {
  const { t } = useTranslation();
  const latest = useRef({ saving, flushDraft, leave });
  useEffect(() => {
    latest.current = { saving, flushDraft, leave };
  });
  const leaving = useRef(false);

  const requestLeave = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      const draftWritten = await latest.current.flushDraft();
      const question = leaveQuestion({ saving: latest.current.saving, draftWritten });
      if (question) {
        const go = await confirm({
          title: t(question),
          confirmText: t('drafts.leave'),
          cancelText: t('drafts.stay'),
          destructive: true,
        });
        if (!go) return;
      }
      latest.current.leave();
    } finally {
      leaving.current = false;
    }
  }, [t]);

  useSystemBack(focused, () => void requestLeave());
  usePageLeaveGuard(saving);
  return requestLeave;
}
