import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { asFileUri, fileNameOf, nativeCaptureSize, posterExportSize } from './exportSize';
import type { Capture } from './types';

// The phone draws the canvas region itself, so the region first shows the poster alone; the
// view capture then renders it at the export size rather than the screen's.
export const capturePoster: Capture['capturePoster'] = async (request) => {
  const { region, poster, fileName, format, quality, showPosterOnly } = request;
  const restore = await showPosterOnly();
  try {
    const size = nativeCaptureSize(Platform.OS, PixelRatio.get(), posterExportSize(poster));
    const uri = asFileUri(await captureRef(region, { ...size, format, quality, fileName }));
    return { uri, name: fileNameOf(uri) };
  } finally {
    restore();
  }
};

export type { CapturedFile, CaptureRequest, PosterDocument } from './types';

({ capturePoster }) satisfies Capture;
