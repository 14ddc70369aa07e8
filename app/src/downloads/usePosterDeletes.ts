import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { confirm } from '../platform/alert';
import { useDeletePoster } from '../server/posters';
import { showToast } from '../ui/Toast';
import { bulkDeleteOutcome, bulkDeleteQuestion } from './downloadRules';

type Props = Readonly<{
  /** Fetches the list again; never fails. */
  refetch: () => Promise<void>;
  closePreview: () => void;
  exitSelectionMode: () => void;
}>;

/** Deleting one poster from its preview, and the selected posters together. */
export function usePosterDeletes({ refetch, closePreview, exitSelectionMode }: Props) {
  const { t } = useTranslation();
  const { mutate } = useDeletePoster();

  const handleDelete = useCallback(
    (id: string) =>
      mutate(id, {
        onSuccess: () => {
          void refetch();
          showToast(t('downloads.deleted'), 'long');
          closePreview();
        },
        onError: (error) => console.error('Error deleting poster:', error),
      }),
    [mutate, refetch, t, closePreview],
  );

  /** Deletes one of several, answering whether it went. */
  const deleteInBulk = useCallback(
    (id: string) =>
      new Promise<boolean>((resolve) =>
        mutate(id, {
          onSuccess: () => {
            console.log('Poster deleted in bulk operation:', id);
            resolve(true);
          },
          onError: (error) => {
            console.error('Error in bulk delete for poster:', id, error);
            resolve(false);
          },
        }),
      ),
    [mutate],
  );

  // The outcome is told once every deletion has settled and the list shows what the server
  // still holds, so the message cannot claim posters that are still there.
  const handleBulkDelete = useCallback(
    async (selectedIds: readonly string[]) => {
      if (selectedIds.length === 0) return;
      const confirmed = await confirm({
        title: t('app.confirmDeletion'),
        message: bulkDeleteQuestion(selectedIds.length, t),
        confirmText: t('editor.delete'),
        destructive: true,
      });
      if (!confirmed) return;
      const deletions = selectedIds.map(deleteInBulk);
      showToast(t('app.deleting'), 'short');
      const deleted = await Promise.all(deletions);
      await refetch();
      exitSelectionMode();
      showToast(bulkDeleteOutcome(deleted.filter((went) => !went).length, t), 'long');
    },
    [deleteInBulk, refetch, exitSelectionMode, t],
  );

  return { handleDelete, handleBulkDelete };
}
