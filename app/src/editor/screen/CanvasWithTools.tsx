import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWideLayout } from '../../ui/useWideLayout';

type Props = Readonly<{
  /** The canvas. */
  children: ReactNode;
  tools: ReactNode;
}>;

/**
 * An editor's canvas above its tools; on a wide window that is wider than tall the tools stand
 * beside it, each taking half the width, so the canvas keeps the window's height and the tool
 * row has room for every tool.
 */
export function CanvasWithTools({ children, tools }: Props) {
  const { toolsBeside } = useWideLayout();
  return (
    <View style={[styles.body, toolsBeside && styles.beside]}>
      {children}
      <View style={toolsBeside && styles.panel}>{tools}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  beside: { flexDirection: 'row' },
  panel: { flex: 1, justifyContent: 'center' },
});
