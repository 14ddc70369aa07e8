import { useCallback, useState } from 'react';

import {
  extensionOf,
  pictureFileName,
  pictureType,
  shareDialogTitle,
  sharedPosterFileName,
} from '../document/fileNames';
import { copyToCache } from '../platform/files';
import { shareFile } from '../platform/share';
import type { Poster } from '../server/posters';

/**
 * The preview sheet and its Share: the poster's own picture from the server, at its full size
 * and in its own type, named after the design last saved.
 */
export function usePreview(templateName: string | undefined) {
  const [preview, setPreview] = useState<Poster | null>(null);

  const openPreview = useCallback((poster: Poster) => setPreview(poster), []);
  const closePreview = useCallback(() => setPreview(null), []);

  const handleShare = useCallback(async () => {
    if (!preview) return;
    try {
      const extension = extensionOf(pictureFileName(preview.postPath));
      const name = sharedPosterFileName(templateName, extension);
      const copy = await copyToCache(preview.postPath, name);
      await shareFile(
        { uri: copy, name, ...pictureType(extension) },
        shareDialogTitle(templateName),
      );
    } catch (error) {
      console.error('Error sharing image: ', error);
    }
  }, [preview, templateName]);

  return { preview, openPreview, closePreview, handleShare };
}
