import { memo } from 'react';

import { type EditorViewProps, ELEMENT_VIEWS } from './elementViews';

export type { ViewCallbacks } from './elementViews';

/** The view for an element's kind; the background draws nothing here. */
export const ElementView = memo(function ElementView(props: EditorViewProps) {
  const View = ELEMENT_VIEWS[props.element.type]?.editor;
  return View ? <View {...props} /> : null;
});
