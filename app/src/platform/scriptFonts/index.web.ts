import { SCRIPT_FACES } from '@posterkit/poster';
import { useFonts } from 'expo-font';

import { fontAssetMap } from '../../fonts/posterFontAssets';
import type { UseScriptFallback } from './types';

const scriptFaceAssets = fontAssetMap(SCRIPT_FACES);

// A browser may have no font for the Indian scripts; the app's own Noto faces stand behind the
// system face, so the browser takes each letter from the first face that has it. Helvetica and
// Arial stay out: on Linux they resolve to a face that claims these letters and draws boxes.
const FONT_STACK = [
  '-apple-system',
  'BlinkMacSystemFont',
  '"Segoe UI"',
  'Roboto',
  ...SCRIPT_FACES.map((name) => `"${name}"`),
  'sans-serif',
].join(', ');

export const useScriptFallback: UseScriptFallback = () => {
  const [loaded] = useFonts(scriptFaceAssets);
  return loaded ? { fontFamily: FONT_STACK } : undefined;
};

useScriptFallback satisfies UseScriptFallback;
