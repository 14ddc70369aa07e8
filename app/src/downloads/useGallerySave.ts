/*
 * Saves the selected posters to the device's gallery one at a time and holds the state of the
 * sheet that offers the save and shows its progress. Once past the empty check,
 * handleSaveToGallery leaves through its finally block whether it succeeded, was refused or
 * failed, and that closes the sheet and ends selection.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { pictureFileName } from '../document/fileNames';
import { requestGalleryPermission, startGallerySave } from '../platform/gallery';
import type { Poster } from '../server/posters';
import { showToast } from '../ui/Toast';
import { galleryOutcome } from './downloadRules';

/**
 * current is the number of the poster being saved, counted from 1; 0 means none has begun.
 */
export interface SaveProgress {
  readonly current: number;
  readonly total: number;
}

const NO_PROGRESS: SaveProgress = { current: 0, total: 0 };

/**
 * The save sheet and the gallery save of the selected posters: each poster's own picture from
 * the server, full size, one after another, with the progress on the sheet.
 */
export function useGallerySave(selected: readonly Poster[], exitSelectionMode: () => void) {
  const { t } = useTranslation();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  const [progress, setProgress] = useState(NO_PROGRESS);

  const openSaveSheet = useCallback(() => setSheetVisible(true), []);
  // While saving, the sheet stays: a tap beside it or the back button does nothing.
  const closeSaveSheet = useCallback(() => {
    if (!saving) setSheetVisible(false);
  }, [saving]);

  const handleSaveToGallery = useCallback(async () => {
    // Returns before the try, so the sheet and the selection stay as they were.
    if (selected.length === 0) {
      showToast(t('app.noneSelected'), 'short');
      return;
    }
    try {
      if (!(await requestGalleryPermission())) {
        showToast(t('app.galleryDenied'), 'short');
        return;
      }
      setSaving(true);
      setProgress({ current: 0, total: selected.length });
      setSheetVisible(true);
      const gallery = startGallerySave();
      let saved = 0;
      for (const [i, poster] of selected.entries()) {
        // Set before the save, so the sheet names the poster under way.
        setProgress({ current: i + 1, total: selected.length });
        // A failure here costs one poster only: with the second of three failing, the loop goes on
        // and saved ends at 2.
        try {
          await gallery.save(
            poster.postPath,
            pictureFileName(poster.postPath) || `${poster._id}.png`,
          );
          saved += 1;
        } catch (error) {
          console.error(`Error saving poster ${poster._id}:`, error);
        }
      }
      // If this rejects, the general error toast replaces the count, even though pictures were
      // saved.
      await gallery.finish();
      showToast(galleryOutcome(saved, t), 'long');
    } catch (error) {
      console.error('Error saving to gallery:', error);
      showToast(t('app.gallerySaveError'), 'short');
    } finally {
      setSaving(false);
      setSheetVisible(false);
      setProgress(NO_PROGRESS);
      exitSelectionMode();
    }
  }, [selected, exitSelectionMode, t]);

  return { sheetVisible, saving, progress, openSaveSheet, closeSaveSheet, handleSaveToGallery };
}
