import type { PosterScript } from '@posterkit/poster';
import type { TextStyle } from 'react-native';

/** Text style that lets a label in any of the app's scripts draw; none where nothing is needed. */
export type UseScriptFallback = () => TextStyle | undefined;

/** Makes the interface's own texts draw in the script of the chosen language. */
export type UseInterfaceFonts = (script: PosterScript) => void;
