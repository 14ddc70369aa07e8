import { Suspense } from 'react';

import { LazyEditPageModal } from '../../catalogue/LazyEditPageModal';

// Reached only by typing its path: without a visible flag the modal draws nothing.
export default function EditerPageRoute() {
  return (
    <Suspense fallback={null}>
      <LazyEditPageModal onClose={() => undefined} />
    </Suspense>
  );
}
