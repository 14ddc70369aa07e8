import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { WaitingPoster } from '../outbox/outbox';
import { useAppTheme } from '../theme';

// The waiting line is told in white on a dark strip whatever the palette, as over any picture.
const STRIP = 'rgba(0, 0, 0, 0.6)';
const ON_STRIP = '#ffffff';

type Props = Readonly<{
  waiting: readonly WaitingPoster[];
  onRetry: (saveKey: string) => void;
}>;

/**
 * The saves kept on this device until the server has them, before the saved posters. They are
 * not the server's yet, so they are neither selected nor counted with them.
 */
export function WaitingPosters({ waiting, onRetry }: Props) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <View style={styles.rows}>
      {waiting.map((poster) => (
        <View key={poster.saveKey} style={styles.cell} accessibilityLabel={t('outbox.waiting')}>
          <View style={[styles.frame, { backgroundColor: theme.surfaceVariant }]}>
            {poster.picture !== '' && (
              <Image
                source={{ uri: poster.picture }}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                accessibilityIgnoresInvertColors
              />
            )}
            <View style={styles.strip}>
              <Text style={styles.stripText} numberOfLines={2}>
                {t('outbox.waiting')}
              </Text>
              {poster.sending ? (
                <ActivityIndicator size="small" color={ON_STRIP} />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('app.retry')}
                  hitSlop={8}
                  onPress={() => onRetry(poster.saveKey)}
                >
                  <MaterialIcons name="refresh" size={20} color={ON_STRIP} />
                </Pressable>
              )}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.333%', aspectRatio: 1, padding: 3 },
  frame: { flex: 1, borderRadius: 6, overflow: 'hidden', justifyContent: 'flex-end' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: STRIP,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  stripText: { color: ON_STRIP, fontSize: 11, fontWeight: 'bold', flexShrink: 1 },
});
