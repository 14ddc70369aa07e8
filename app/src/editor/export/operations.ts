import type { PosterDocument } from '@posterkit/poster';
import type { TFunction } from 'i18next';

import {
  extensionOf,
  pictureType,
  sharedDesignFileName,
  shareDialogTitle,
  uploadFileName,
} from '../../document/fileNames';
import type { CapturedFile } from '../../platform/capture';
import { copyToCache } from '../../platform/files';
import { shareFile } from '../../platform/share';
import type { FailureValue } from '../../server/failure';
import type { CallCallbacks } from '../../server/operation';
import type { PosterEditor, PosterUpload } from '../../server/posters';
import { showToast } from '../../ui/Toast';
import { designSave } from './designPictures';

/** An editor's canvas as something that renders into an image file. */
export interface CaptureRegion {
  capture(): Promise<CapturedFile>;
}

export type CreatePoster = (upload: PosterUpload, callbacks?: CallCallbacks<unknown>) => void;

export interface DownloadOptions {
  readonly viewShotRef: CaptureRegion;
  readonly templateId: string;
  /** Accepted for the editors' sake; the saved poster is named by its captured file. */
  readonly templateName: string;
  readonly onSuccess: () => void;
  /** Told why, and what was being sent, so a save without a connection can be kept. */
  readonly onError: (failure: FailureValue, upload: PosterUpload) => void;
  readonly createPoster: CreatePoster;
  readonly t: TFunction;
  /** This save's key, the same on each retry of it. */
  readonly saveKey: string;
  /** The design behind the picture, kept with it so that it can be opened again. */
  readonly document?: PosterDocument;
  readonly editor?: PosterEditor;
  /** The toast's text on success; a new poster's unless given. */
  readonly successText?: string;
}

/**
 * Saves the canvas as a poster: captures it and hands the picture's file to the upload.
 * Completes once the upload has started; fails only when capturing or reading fails.
 */
export async function handleDownload(options: DownloadOptions): Promise<void> {
  const { viewShotRef, templateId, onSuccess, onError, createPoster, t, saveKey } = options;
  let upload: PosterUpload;
  try {
    const file = await viewShotRef.capture();
    upload = {
      file: { uri: file.uri, type: pictureType(extensionOf(file.name)).mimeType },
      filename: uploadFileName(file.name),
      templateId,
      saveKey,
      ...(options.document && {
        ...(await designSave(options.document)),
        editor: options.editor ?? 'template',
      }),
    };
  } catch (error) {
    console.error('Error downloading image:', error);
    throw error;
  }
  createPoster(upload, {
    onSuccess: () => {
      onSuccess();
      showToast(
        options.successText ??
          t('editor.downloadSuccess', { defaultValue: 'Template Saved Successfully' }),
        'long',
      );
    },
    onError: (failure) => onError(failure, upload),
  });
}

/**
 * Hands the canvas to the share sheet: a copy of its picture in the cache folder named after
 * the design, titled with the design's name as written.
 */
export async function shareDesign(region: CaptureRegion, name: string | undefined): Promise<void> {
  try {
    const file = await region.capture();
    if (!file.uri) return;
    const extension = extensionOf(file.name);
    const fileName = sharedDesignFileName(name, extension);
    const copy = await copyToCache(file.uri, fileName);
    await shareFile(
      { uri: copy, name: fileName, ...pictureType(extension) },
      shareDialogTitle(name),
    );
  } catch (error) {
    console.error('Error sharing design:', error);
    throw error;
  }
}
