/** Phones have no page to reload or close: the editor's own back handling covers them. */
export function usePageLeaveGuard(_active: boolean): void {}
