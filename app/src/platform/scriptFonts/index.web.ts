import { faceFor, type PosterScript, SCRIPT_FACES, scriptBlock } from '@posterkit/poster';
import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fontAssetMap, posterFontAssets } from '../../fonts/posterFontAssets';
import type { UseInterfaceFonts, UseScriptFallback } from './types';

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

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();

/**
 * The interface's texts draw in the browser's system font stack, which begins with
 * "-apple-system": a family that only Safari has (and Safari draws every Indian script). Faces
 * registered under that name for the script's letters alone put the app's Noto faces first in
 * the stack for those letters everywhere else, whatever font a text names after it, and leave
 * Latin text to the system. The browser fetches a face only once a letter of its range is drawn.
 */
function interfaceFaceRules(script: PosterScript): string {
  const block = scriptBlock(script);
  if (!block) return '';
  // The joiners, the rupee sign and the dotted circle belong with the script's letters.
  const range = `U+${hex(block[0])}-${hex(block[1])}, U+200C-200D, U+20B9, U+25CC`;
  return [false, true]
    .map((bold) => {
      const uri = Asset.fromModule(posterFontAssets[faceFor(undefined, bold, script)]()).uri;
      return `@font-face { font-family: "-apple-system"; src: url("${uri}") format("truetype"); font-weight: ${bold ? 700 : 400}; font-display: block; unicode-range: ${range}; }`;
    })
    .join('\n');
}

export const useInterfaceFonts: UseInterfaceFonts = (script) => {
  useEffect(() => {
    const rules = interfaceFaceRules(script);
    if (rules === '') return;
    const style = document.createElement('style');
    style.dataset.interfaceFonts = script;
    style.textContent = rules;
    document.head.appendChild(style);
    return () => style.remove();
  }, [script]);
};

useScriptFallback satisfies UseScriptFallback;
useInterfaceFonts satisfies UseInterfaceFonts;
