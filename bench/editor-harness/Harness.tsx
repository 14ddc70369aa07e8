/*
 * Root of the harness page: the query string decides which view is mounted inside the shared
 * gesture root and theme.
 */
import { setupStrings } from '@posterkit/app/strings';
import { AppThemeProvider } from '@posterkit/app/theme';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DragBench } from './DragBench';
import { ExportBench } from './ExportBench';
import { Scene } from './Scene';

// Runs at module load, before the first render can ask for a string.
setupStrings();

/**
 * "?bench=gesture-handler|responder&count=50" mounts the drag bench, "?bench=export" the export
 * bench, "?scene=…" a screenshot scene.
 */
export function Harness() {
  const query = new URLSearchParams(window.location.search);
  // An unknown `bench` falls through to a scene. `count=` left empty gives 0, since `??` replaces
  // only a missing value.
  const bench = query.get('bench');
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <AppThemeProvider>
        {bench === 'export' ? (
          <ExportBench />
        ) : bench === 'gesture-handler' || bench === 'responder' ? (
          <DragBench stack={bench} count={Number(query.get('count') ?? 50)} />
        ) : (
          <Scene name={query.get('scene') ?? 'text'} />
        )}
      </AppThemeProvider>
    </GestureHandlerRootView>
  );
}
