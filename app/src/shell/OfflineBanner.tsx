/*
 * Draws a translated strip with the alert role. It does not look at the connection itself, so the
 * caller must mount it only while offline.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

export function OfflineBanner() {
  const { t } = useTranslation();
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Text style={styles.text}>{t('app.offline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#ffcccb', paddingVertical: 8, paddingHorizontal: 12 },
  text: { color: '#d8000c', fontWeight: 'bold', textAlign: 'center' },
});
