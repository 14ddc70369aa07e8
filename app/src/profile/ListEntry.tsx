import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExternalLinkProps } from '../platform/links';
import { useAppTheme } from '../theme';
import { Ionicons } from '../ui/icons/Ionicons';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = Readonly<{
  title: string;
  icon: IconName;
  description?: string;
  /** Leads somewhere inside the app; the entry shows a chevron. */
  onPress?: () => void;
  /** Opens an address outside the app. */
  link?: ExternalLinkProps;
  /** Shown, greyed, and does nothing. */
  disabled?: boolean;
  /** A control at the right end, such as a switch. */
  control?: ReactNode;
}>;

/** One row of the profile's lists: an icon, a title with its description, and what it leads to. */
export function ListEntry({ title, icon, description, onPress, link, disabled, control }: Props) {
  const { theme } = useAppTheme();
  const content = (
    <>
      <Ionicons aria-hidden name={icon} size={22} color={theme.text} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        {description ? (
          <Text style={[styles.description, { color: theme.textMuted }]}>{description}</Text>
        ) : null}
      </View>
      {control}
      {onPress ? (
        <Ionicons aria-hidden name="chevron-forward" size={20} color={theme.textMuted} />
      ) : null}
    </>
  );
  const rowStyle = [styles.row, { borderBottomColor: theme.border }, disabled && styles.disabled];

  // A row that leads nowhere only shows; a switch in it is the control.
  if (!onPress && !link && !disabled) return <View style={rowStyle}>{content}</View>;
  return (
    <Pressable
      role="button"
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      {...(disabled ? undefined : link)}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  disabled: { opacity: 0.45 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  description: { fontSize: 14, marginTop: 2 },
});
