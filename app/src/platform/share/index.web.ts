import { downloadBlob } from '../webDownload';
import type { Share } from './types';

// Where the browser can share files (phones, mostly), its share sheet takes the picture;
// elsewhere the picture is downloaded under its name, the nearest a desktop has to sharing.
export const shareFile: Share['shareFile'] = async (file, dialogTitle) => {
  const blob = await (await fetch(file.uri)).blob();
  const shared = new File([blob], file.name, { type: file.mimeType });
  if (navigator.canShare?.({ files: [shared] })) {
    try {
      await navigator.share({ files: [shared], title: dialogTitle });
    } catch (error) {
      // Closing the share sheet is a choice, not a failure.
      if ((error as Error).name !== 'AbortError') throw error;
    }
    return;
  }
  downloadBlob(shared, file.name);
};

export type { SharedFile } from './types';

({ shareFile }) satisfies Share;
