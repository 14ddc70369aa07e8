import type { UseScriptFallback } from './types';

// Android and iOS carry system fonts for every script the language list shows.
export const useScriptFallback: UseScriptFallback = () => undefined;

useScriptFallback satisfies UseScriptFallback;
