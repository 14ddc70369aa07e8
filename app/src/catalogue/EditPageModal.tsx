import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';
import { useWideLayout } from '../ui/useWideLayout';
import { PosterTemplateGrid } from './PosterTemplateGrid';
import { matchingPosterTemplates, posterTemplates } from './posterTemplates';
import { SearchField } from './SearchField';
import { translucent } from './translucent';
import { useEditPageSheet } from './useEditPageSheet';

interface EditPageModalProps {
  readonly visible?: boolean;
  readonly onClose: () => void;
}

/** The sheet over every tab from which a design on the blank canvas starts. */
export function EditPageModal({ visible = false, onClose }: EditPageModalProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const sheet = useEditPageSheet(visible, onClose);
  const layout = useWideLayout();
  // A phone's sheet spans the window; on a wide one it keeps a phone's width, centred.
  const span = layout.wide
    ? { left: (layout.content - layout.phone) / 2, width: layout.phone }
    : styles.fullWidth;

  const background = theme.background ?? '#ffffff';
  const shown = matchingPosterTemplates(posterTemplates, sheet.search);
  return (
    // The two animated views stay mounted, empty, while the sheet is closed: a view mounted later
    // would start from the style of the first drawing, not from where the sheet's values are now.
    <View style={visible ? StyleSheet.absoluteFill : styles.closed}>
      {/* Edge to edge, the backdrop dims the status area too; its content turns light. */}
      {visible && <StatusBar style="light" />}
      <Animated.View style={[styles.backdrop, sheet.backdropStyle]}>
        {/* A tap beside the sheet closes it; the keyboard and screen readers use its close mark. */}
        <Pressable
          testID="edit-page-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={sheet.handleClose}
          accessible={false}
          focusable={false}
        />
      </Animated.View>
      <Animated.View
        // Only an open sheet is a dialog: the editors' keyboard shortcuts stand aside for one.
        accessibilityViewIsModal={visible}
        aria-label={visible ? t('app.chooseTemplate') : undefined}
        aria-modal={visible}
        role={visible ? 'dialog' : undefined}
        testID="edit-page-sheet"
        style={[
          styles.sheet,
          span,
          { height: sheet.height, backgroundColor: background },
          sheet.sheetStyle,
        ]}
      >
        {visible && (
          <>
            <View testID="edit-page-sheet-top" style={styles.top} {...sheet.dragHandlers}>
              <View style={[styles.handle, { backgroundColor: translucent(theme.text, 0.25) }]} />
              <View style={styles.header}>
                <Text style={[styles.title, { color: theme.text }]}>{t('app.chooseTemplate')}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  hitSlop={12}
                  onPress={sheet.handleClose}
                  style={styles.close}
                >
                  <Text aria-hidden style={[styles.closeMark, { color: theme.text }]}>
                    ✕
                  </Text>
                </Pressable>
              </View>
            </View>
            <SearchField
              value={sheet.search}
              onChangeText={sheet.setSearch}
              placeholderKey="editer.searchtemplates"
              borderOpacity={1 / 8}
            />
            <View style={styles.grid}>
              <PosterTemplateGrid templates={shown} onChoose={sheet.handlePosterClick} />
            </View>
          </>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { display: 'none' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  sheet: {
    position: 'absolute',
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  fullWidth: { left: 0, right: 0 },
  top: { paddingTop: 10, paddingBottom: 4 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginBottom: 10 },
  header: { justifyContent: 'center', paddingHorizontal: 48, minHeight: 32 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  close: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  closeMark: { fontSize: 20 },
  grid: { flex: 1 },
});
