import { type ComponentType, lazy, Suspense } from 'react';

import { ScreenLoading } from '../ui/ScreenLoading';

/**
 * A screen whose code is fetched when it is first drawn, with a spinner meanwhile. A failed fetch
 * throws into the navigator's screen boundary, which offers a retry.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
