/*
 * Hands a picture file to the platform's share sheet, passing its type in both MIME and iOS form.
 */
import { shareAsync } from 'expo-sharing';

import type { Share } from './types';

export const shareFile: Share['shareFile'] = (file, dialogTitle) =>
  shareAsync(file.uri, { mimeType: file.mimeType, UTI: file.uti, dialogTitle });

export type { SharedFile } from './types';

({ shareFile }) satisfies Share;
