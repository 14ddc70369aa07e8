import { showAlert } from '../../platform/alert';
import { pickImage, requestPhotoPermission } from '../../platform/imagePicker';

/** What the user is told, and what the log says, when a photo cannot be had. */
export interface PhotoFailureTexts {
  /** The alert's title and message when the photo library may not be read. */
  readonly refused: readonly [title: string, message?: string];
  /** The alert's title and message when the picker or the permission request fails. */
  readonly failed: readonly [title: string, message?: string];
  /** The log's text before the error. */
  readonly log: string;
}

/**
 * Asks for the photo library and opens it for one picture, cropped at `aspect` (square unless
 * given), at full quality. Answers the picture's location, or null when the user cancels or it
 * cannot be had (the user has then been told why).
 */
export async function choosePhoto(
  texts: PhotoFailureTexts,
  aspect: readonly [number, number] = [1, 1],
): Promise<string | null> {
  try {
    if (!(await requestPhotoPermission())) {
      showAlert(...texts.refused);
      return null;
    }
    const picked = await pickImage({ aspect, quality: 1 });
    return picked?.uri ?? null;
  } catch (error) {
    console.error(texts.log, error);
    showAlert(...texts.failed);
    return null;
  }
}

const PERMISSION_REQUIRED = [
  'Permission Required',
  'Please grant permission to access your photo library.',
] as const;

export const ADD_IMAGE_TEXTS: PhotoFailureTexts = {
  refused: PERMISSION_REQUIRED,
  failed: ['Error', 'Failed to add image. Please try again.'],
  log: 'Error adding image:',
};

export const BACKGROUND_TEXTS: PhotoFailureTexts = {
  refused: PERMISSION_REQUIRED,
  failed: ['Error', 'Failed to pick background image. Please try again.'],
  log: 'Error picking background image:',
};

/** A picture replaced in place is told of in the string table's words, in untitled alerts. */
export const replacePictureTexts = (t: (key: string) => string): PhotoFailureTexts => ({
  refused: [t('editor.photoPermission')],
  failed: [t('editor.imagePickError')],
  log: 'Error picking image:',
});
