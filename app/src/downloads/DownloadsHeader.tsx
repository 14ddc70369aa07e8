/*
 * Draws the bar above the saved posters, switching between a plain title and a set of selection
 * tools. It is driven wholly by props: selectionMode picks the layout, the count and flags pick
 * labels and disabled states, and presses go straight to the callbacks. HeaderIcon gives the
 * buttons their shared touch and accessibility behaviour, and material builds most of their icons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { ON_PRIMARY_BAR } from '../ui/Header';
import { MaterialCommunityIcons } from '../ui/icons/MaterialCommunityIcons';

type Props = Readonly<{
  selectionMode: boolean;
  selectedCount: number;
  /**
   * Chooses the icon and label of the select-all button. The press calls onToggleSelectAll in both
   * cases, so the handler decides which way to switch.
   */
  everythingSelected: boolean;
  /** The list has posters, so there is something to select. */
  hasPosters: boolean;
  onEnterSelection: () => void;
  onExitSelection: () => void;
  onToggleSelectAll: () => void;
  onSave: () => void;
  onDelete: () => void;
}>;

/**
 * Shared by both icon families, so the select icon matches the others in size.
 */
const ICON_PX = 24;

function HeaderIcon({
  icon,
  label,
  onPress,
  disabled = false,
  leading = false,
}: {
  icon: ReactElement;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Before the title, at the bar's start. */
  leading?: boolean;
}) {
  // The hitSlop of 8 reaches halfway across the 16 margin between neighbouring icons, so their
  // touch areas meet without overlapping; a larger value would make them compete. The disabled
  // flag is given twice: once to block presses, once to tell screen readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={[leading ? styles.leading : styles.icon, disabled && styles.disabled]}
    >
      {icon}
    </Pressable>
  );
}

const material = (name: ComponentProps<typeof MaterialIcons>['name']) => (
  <MaterialIcons name={name} size={ICON_PX} color={ON_PRIMARY_BAR} />
);

/** The Downloads bar: its title and select icon, or in selection mode the selection's tools. */
export function DownloadsHeader(props: Props) {
  const { selectionMode, selectedCount, everythingSelected, hasPosters } = props;
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Disables save and delete at a count of 0. Select-all and close stay usable, so an empty
  // selection is never a dead end.
  const nothingSelected = selectedCount === 0;
  // The top inset is added to the padding, so the bar's colour runs up behind the status bar while
  // its contents stay below: an inset of 44 gives 56. hasPosters is consulted outside selection
  // mode alone, so the tools remain if the list empties during a selection.
  return (
    <View style={[styles.bar, { backgroundColor: theme.primary, paddingTop: insets.top + 12 }]}>
      {selectionMode && (
        <HeaderIcon
          icon={material('close')}
          label={t('app.closeSelection')}
          onPress={props.onExitSelection}
          leading
        />
      )}
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {selectionMode
          ? t('downloads.itemsSelected', { count: selectedCount })
          : t('downloads.title')}
      </Text>
      {selectionMode ? (
        <>
          <HeaderIcon
            icon={material(everythingSelected ? 'deselect' : 'select-all')}
            label={everythingSelected ? t('app.deselectAll') : t('app.selectAll')}
            onPress={props.onToggleSelectAll}
          />
          <HeaderIcon
            icon={material('file-download')}
            label={t('app.saveSelected')}
            onPress={props.onSave}
            disabled={nothingSelected}
          />
          <HeaderIcon
            icon={material('delete')}
            label={t('app.deleteSelected')}
            onPress={props.onDelete}
            disabled={nothingSelected}
          />
        </>
      ) : (
        hasPosters && (
          <HeaderIcon
            icon={
              <MaterialCommunityIcons name="select-group" size={ICON_PX} color={ON_PRIMARY_BAR} />
            }
            label={t('app.selectPosters')}
            onPress={props.onEnterSelection}
          />
        )
      )}
    </View>
  );
}

/**
 * The title's flex takes the spare width, which pushes the icons after it to the far end and makes
 * a long title shorten instead of moving them.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  title: { flex: 1, color: ON_PRIMARY_BAR, fontSize: 20, fontWeight: 'bold' },
  icon: { marginLeft: 16 },
  leading: { marginRight: 16 },
  disabled: { opacity: 0.5 },
});
