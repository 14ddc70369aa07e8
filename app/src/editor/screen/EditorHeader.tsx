/*
 * Draws the editor's top bar by handing the shared header a title, a back action and two history
 * buttons. It keeps no state: whether undo or redo is possible comes in as props, so the bar is
 * right only while its caller passes fresh flags.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Header, ON_PRIMARY_BAR } from '../../ui/Header';
import { Ionicons } from '../../ui/icons/Ionicons';

type Props = Readonly<{
  title: string;
  onBack: () => void;
  canUndo: boolean;
  canRedo: boolean;
  onUndo: () => void;
  onRedo: () => void;
}>;

/**
 * One flag blocks the press, tells screen readers and fades the icon, so the three cannot
 * disagree. The slop adds 10 on each side of the 24-wide icon, giving a touch target 44 wide.
 */
function HistoryButton(props: {
  readonly label: string;
  readonly icon: 'arrow-undo' | 'arrow-redo';
  readonly enabled: boolean;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      hitSlop={10}
      onPress={props.onPress}
      style={!props.enabled && styles.disabled}
    >
      <Ionicons name={props.icon} size={24} color={ON_PRIMARY_BAR} />
    </Pressable>
  );
}

/** The editor's bar: back to the home tab, the template's name, undo and redo. */
export function EditorHeader({ title, onBack, canUndo, canRedo, onUndo, onRedo }: Props) {
  return (
    <Header
      title={title}
      onBack={onBack}
      tint={ON_PRIMARY_BAR}
      actions={
        <>
          <HistoryButton label="Undo" icon="arrow-undo" enabled={canUndo} onPress={onUndo} />
          <HistoryButton label="Redo" icon="arrow-redo" enabled={canRedo} onPress={onRedo} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
});
