import type { TextStyle } from 'react-native';

/** Text style that lets a label in any of the app's scripts draw; none where nothing is needed. */
export type UseScriptFallback = () => TextStyle | undefined;
