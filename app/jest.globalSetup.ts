import path from 'node:path';

import { CATALOGUE_PICTURES_CACHE, drawCataloguePictures } from '@posterkit/api/testing';

// Tests that talk to the real API start it many times; drawing the catalogue once saves each start.
export default function globalSetup(): void {
  drawCataloguePictures(path.resolve(__dirname, '..'), CATALOGUE_PICTURES_CACHE);
}
