import type { UseScreenRetry } from './types';

// The router keeps a screen whose code failed to load as failed, so drawing it again would fail
// again. A fresh page asks the server anew, and also picks up a deploy that replaced the files
// the old page named.
export const useScreenRetry: UseScreenRetry = () => () => window.location.reload();

useScreenRetry satisfies UseScreenRetry;
