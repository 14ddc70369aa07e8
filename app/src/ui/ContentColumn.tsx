import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { useWideLayout } from './useWideLayout';

/**
 * A screen's column: the whole window on a phone, centred within the content's greatest width
 * on a wide window. Always the same views, so crossing the width keeps the screen's state.
 */
export function ContentColumn({ children }: { readonly children: ReactNode }) {
  const { theme } = useAppTheme();
  const { content } = useWideLayout();
  return (
    <View style={[styles.outer, { backgroundColor: theme.background }]}>
      <View style={[styles.column, { maxWidth: content }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%' },
});
