import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogButton } from '../DialogButton';
import { DIALOG_TEXT, DialogCard } from '../DialogCard';

export const PICKER_BLUE = '#007AFF';
export const PICKER_TEXT = DIALOG_TEXT;

type Props = Readonly<{
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}>;

/** A picker's card: its choices under a title, "Done" below them; the back action closes it too. */
export function PickerCard({ visible, title, onClose, children }: Props) {
  return (
    <DialogCard visible={visible} title={title} onRequestClose={onClose} animation="slide">
      {children}
      <View style={styles.done}>
        <DialogButton label="Done" color={PICKER_BLUE} onPress={onClose} />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  done: { flexDirection: 'row', marginTop: 16 },
});
