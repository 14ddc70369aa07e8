/** Browsers have no system back button; their own back button walks the page history. */
export function useSystemBack(_active: boolean, _onBack: () => void): void {}
