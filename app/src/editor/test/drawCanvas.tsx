/*
 * Renders the editor canvas inside the app theme on a real editor store and returns that store, so
 * a test can act on it and look at the screen.
 */
import type { CanvasElement } from '@posterkit/poster';
import { render } from '@testing-library/react-native';
import { type ComponentProps, createRef } from 'react';
import type { View } from 'react-native';

import { templateEditorPolicy } from '../../document/editorPolicies';
import { createPosterEditor } from '../../document/posterEditor';
import { AppThemeProvider } from '../../theme';
import { EditorCanvas } from '../screen/EditorCanvas';

type Options = Readonly<{
  elements: CanvasElement[];
  selectedElementId?: string | null;
  /**
   * Taken from the component's own props, so the two types cannot drift apart.
   */
  views: ComponentProps<typeof EditorCanvas>['views'];
  backdrop?: string;
  posterOnly?: boolean;
}>;

/** A template editor's 360-pixel canvas drawing the elements; gives the store behind it. */
export function drawCanvas({ elements, selectedElementId = null, views, ...shown }: Options) {
  const editor = createPosterEditor(templateEditorPolicy, 360);
  // The store is filled before the render, so the first drawing already has the elements and the
  // selection.
  editor.start({ elements, selectedElementId });
  render(
    <AppThemeProvider>
      <EditorCanvas
        canvasSide={360}
        editor={editor}
        backdrop={shown.backdrop ?? ''}
        views={views}
        onClearSelection={jest.fn()}
        onPickBackground={jest.fn()}
        regionRef={createRef<View>()}
        posterOnly={shown.posterOnly ?? false}
      />
    </AppThemeProvider>,
  );
  return editor;
}
