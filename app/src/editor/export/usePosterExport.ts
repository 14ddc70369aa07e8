import { posterDocument } from '@posterkit/poster';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { View } from 'react-native';

import { outbox } from '../../outbox/appOutbox';
import { isNetworkFailure } from '../../outbox/outbox';
import { showAlert } from '../../platform/alert';
import { capturePoster, type PosterDocument } from '../../platform/capture';
import { generateId } from '../../platform/generateId';
import type { FailureValue } from '../../server/failure';
import { useAccountId } from '../../server/identity';
import { type PosterUpload, useUploadPoster } from '../../server/posters';
import { showToast } from '../../ui/Toast';
import type { ExportSettings } from './exportSettings';
import { type CaptureRegion, handleDownload, shareDesign } from './operations';

/** The editors open the Downloads tab this long after a save succeeds. */
export const SAVE_NAVIGATION_DELAY_MS = 100;
export const DOWNLOADS_ROUTE = '/(tabs)/downloads';

type Props = Readonly<{
  /** What the canvas shows at the moment of the capture. */
  getPoster: () => PosterDocument;
  settings: ExportSettings;
  /** Sent with the saved poster; the blank canvas's route id. */
  templateId: string;
  /** The poster is safe: on the server, or kept on the device to upload later. */
  onSaved?: () => void;
}>;

const nextFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/**
 * Save and Share for an editor. The screen puts `regionRef` on the view around its canvas and,
 * while `posterOnly` is on, draws the canvas as the poster alone: nothing selected, no
 * placeholder texts. `loading` is on while a save is being uploaded.
 */
export function usePosterExport({ getPoster, settings, templateId, onSaved }: Props) {
  const { t } = useTranslation();
  const router = useRouter();
  const { create, loading, progress } = useUploadPoster();
  const owner = useAccountId();
  const regionRef = useRef<View>(null);
  // Captures under way that need the poster alone on the screen; each waits to see it drawn.
  const [posterOnlyRequests, setPosterOnlyRequests] = useState(0);
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (posterOnlyRequests === 0 || waiting.current.length === 0) return;
    const shown = waiting.current.splice(0);
    void nextFrames().then(() => shown.forEach((resolve) => resolve()));
  }, [posterOnlyRequests]);

  const latest = useRef({ getPoster, settings, onSaved });
  useEffect(() => {
    latest.current = { getPoster, settings, onSaved };
  });

  const region = useMemo<CaptureRegion>(
    () => ({
      capture: () => {
        const { getPoster: shownPoster, settings: current } = latest.current;
        return capturePoster({
          region: regionRef,
          poster: shownPoster(),
          fileName: current.fileName,
          format: current.format,
          quality: current.quality,
          showPosterOnly: () =>
            new Promise((resolve) => {
              waiting.current.push(() => resolve(() => setPosterOnlyRequests((n) => n - 1)));
              setPosterOnlyRequests((n) => n + 1);
            }),
        });
      },
    }),
    [],
  );

  /** The capture region, or the alert that it is missing. */
  const availableRegion = useCallback((): CaptureRegion | null => {
    if (regionRef.current) return region;
    showAlert(t('app.error'), t('app.canvasMissing'));
    return null;
  }, [region, t]);

  const handleShare = useCallback(async () => {
    const target = availableRegion();
    if (!target) return;
    try {
      await shareDesign(target, latest.current.settings.designName);
    } catch (error) {
      console.error('Share error:', error);
      showAlert(
        t('app.shareErrorTitle'),
        t('editor.shareError', { defaultValue: 'Failed to share design' }),
      );
    }
  }, [availableRegion, t]);

  const handleDownloadPoster = useCallback(async () => {
    const target = availableRegion();
    if (!target) return;
    const { designName } = latest.current.settings;
    const openDownloads = () =>
      setTimeout(
        () => router.navigate({ pathname: DOWNLOADS_ROUTE, params: { templateName: designName } }),
        SAVE_NAVIGATION_DELAY_MS,
      );
    // One key for this save, kept with it on the device and sent on every retry.
    const saveKey = generateId();
    const shown = latest.current.getPoster();
    const document = posterDocument({ width: shown.width, height: shown.height }, shown.elements);
    const serverDown = () => showAlert(t('app.downloadErrorTitle'), t('app.serverDownSave'));
    // Without a connection the save waits on the device and goes once the connection is back.
    const keepForLater = (failure: FailureValue, upload: PosterUpload) => {
      // A save is kept for the account it was made in; with none known it cannot be.
      if (!isNetworkFailure(failure) || !owner) return serverDown();
      outbox.keep({ ...upload, owner, saveKey, document }).then(
        () => {
          latest.current.onSaved?.();
          showToast(t('outbox.savedOffline'), 'long');
          openDownloads();
        },
        (error: unknown) => {
          console.error('Error keeping the save on the device:', error);
          serverDown();
        },
      );
    };
    try {
      await handleDownload({
        viewShotRef: target,
        templateId,
        templateName: designName,
        onSuccess: () => {
          latest.current.onSaved?.();
          openDownloads();
        },
        onError: keepForLater,
        createPoster: (upload, callbacks) => create({ ...upload, saveKey }, callbacks),
        t,
      });
    } catch (error) {
      console.error('Download error:', error);
      showAlert(
        t('app.downloadErrorTitle'),
        t('editor.downloadError', { defaultValue: 'Failed to download design' }),
      );
    }
  }, [availableRegion, templateId, router, create, owner, t]);

  return {
    regionRef,
    posterOnly: posterOnlyRequests > 0,
    loading,
    /** What the Save button reads while a save uploads, so a slow line visibly moves. */
    saveLabel: loading
      ? t('editor.saving', { percent: progress, defaultValue: 'Saving {{percent}} %' })
      : undefined,
    handleShare,
    handleDownloadPoster,
  };
}
