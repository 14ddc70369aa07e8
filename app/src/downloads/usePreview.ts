import { type Href, useRouter } from 'expo-router';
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

/** Where a saved poster's design opens again: the editor it was made in, on that poster. */
export function editRoute(poster: Poster): Href {
  return poster.editor === 'canvas'
    ? {
        pathname: '/(tabs)/templates/editPage/[id]',
        params: { id: poster.templateId || 'canvas', poster: poster._id },
      }
    : {
        pathname: '/(tabs)/templates/edit/[id]',
        params: { id: poster.templateId ?? '', poster: poster._id },
      };
}

/**
 * The preview sheet and its Share: the poster's own picture from the server, at its full size
 * and in its own type, named after the design last saved.
 */
export function usePreview(templateName: string | undefined) {
  const router = useRouter();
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

  const handleEdit = useCallback(() => {
    if (!preview?.hasDocument) return;
    setPreview(null);
    router.push(editRoute(preview));
  }, [preview, router]);

  return { preview, openPreview, closePreview, handleShare, handleEdit };
}
