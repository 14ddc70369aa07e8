import type { UseInterfaceFonts, UseScriptFallback } from './types';

// Android and iOS carry system fonts for every script the language list shows.
export const useScriptFallback: UseScriptFallback = () => undefined;

export const useInterfaceFonts: UseInterfaceFonts = () => undefined;

useScriptFallback satisfies UseScriptFallback;
useInterfaceFonts satisfies UseInterfaceFonts;
