import type { PosterDocument as SavedDocument } from '@posterkit/poster';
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
import {
  type PosterEditor,
  type PosterUpload,
  useUpdatePoster,
  useUploadPoster,
} from '../../server/posters';
import { showToast } from '../../ui/Toast';
import type { ExportSettings } from './exportSettings';
import { type CaptureRegion, type CreatePoster, handleDownload, shareDesign } from './operations';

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
  /** The design as the editor holds it, kept with the saved poster. */
  getDocument: () => SavedDocument;
  editor: PosterEditor;
  /** The saved poster this editor reopened, which Save may update in place. */
  savedPosterId?: string;
}>;

/** How a reopened poster's Save goes on. */
type SaveChoice = 'update' | 'new' | 'cancel';

const nextFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/**
 * Save and Share for an editor. The screen puts `regionRef` on the view around its canvas and,
 * while `posterOnly` is on, draws the canvas as the poster alone: nothing selected, no
 * placeholder texts. `loading` is on while a save is being uploaded.
 */
export function usePosterExport(props: Props) {
  const { templateId, editor, savedPosterId } = props;
  const { t } = useTranslation();
  const router = useRouter();
  const upload = useUploadPoster();
  const update = useUpdatePoster();
  const owner = useAccountId();
  // On from the tap until the save ends, so no second save starts while the first captures.
  const [saving, setSaving] = useState(false);
  const saveRunning = useRef(false);
  const loading = saving || upload.loading || update.loading;
  const progress = update.loading ? update.progress : upload.progress;
  const regionRef = useRef<View>(null);
  // Captures under way that need the poster alone on the screen; each waits to see it drawn.
  const [posterOnlyRequests, setPosterOnlyRequests] = useState(0);
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (posterOnlyRequests === 0 || waiting.current.length === 0) return;
    const shown = waiting.current.splice(0);
    void nextFrames().then(() => shown.forEach((resolve) => resolve()));
  }, [posterOnlyRequests]);

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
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

  const askUpdateOrNew = useCallback(
    () =>
      new Promise<SaveChoice>((resolve) =>
        showAlert(t('editor.saveChoiceTitle'), undefined, [
          { text: t('editor.updatePoster'), onPress: () => resolve('update') },
          { text: t('editor.saveAsNew'), onPress: () => resolve('new') },
          { text: t('app.cancel'), style: 'cancel', onPress: () => resolve('cancel') },
        ]),
      ),
    [t],
  );

  const { create: createUpload } = upload;
  const { create: createUpdate } = update;
  const handleDownloadPoster = useCallback(async () => {
    if (saveRunning.current) return;
    const target = availableRegion();
    if (!target) return;
    saveRunning.current = true;
    const finished = () => {
      saveRunning.current = false;
      setSaving(false);
    };
    const { designName } = latest.current.settings;
    const openDownloads = () =>
      setTimeout(
        () => router.navigate({ pathname: DOWNLOADS_ROUTE, params: { templateName: designName } }),
        SAVE_NAVIGATION_DELAY_MS,
      );
    const serverDown = () => showAlert(t('app.downloadErrorTitle'), t('app.serverDownSave'));
    // While the question is open the button keeps its label; the dialog covers it anyway.
    const choice = savedPosterId ? await askUpdateOrNew() : 'new';
    if (choice === 'cancel') {
      finished();
      return;
    }
    setSaving(true);
    const updating = choice === 'update' && savedPosterId !== undefined;
    const createPoster: CreatePoster = updating
      ? ({ file, filename, document, pictures, editor: kind }, callbacks) =>
          createUpdate(
            { id: savedPosterId, save: { file, filename, document, pictures, editor: kind } },
            callbacks,
          )
      : createUpload;
    // Without a connection a new poster waits on the device and goes once the connection is
    // back; an update needs the poster it replaces, so it is tried again by hand.
    const keepForLater = (failure: FailureValue, save: PosterUpload) => {
      finished();
      // A save is kept for the account it was made in; with none known it cannot be.
      if (updating || !isNetworkFailure(failure) || !owner || !save.document) return serverDown();
      outbox.keep({ ...save, owner, document: save.document }).then(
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
          finished();
          latest.current.onSaved?.();
          openDownloads();
        },
        onError: keepForLater,
        createPoster,
        t,
        saveKey: generateId(),
        document: latest.current.getDocument(),
        editor,
        successText: choice === 'update' ? t('downloads.editSuccess') : undefined,
      });
    } catch (error) {
      finished();
      console.error('Download error:', error);
      showAlert(
        t('app.downloadErrorTitle'),
        t('editor.downloadError', { defaultValue: 'Failed to download design' }),
      );
    }
  }, [
    availableRegion,
    savedPosterId,
    askUpdateOrNew,
    createUpdate,
    createUpload,
    owner,
    templateId,
    router,
    t,
    editor,
  ]);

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
