/*
 * Shows a bottom sheet that first asks whether to save the selected posters and then, once saving
 * is true, turns into a progress display. The sheet holds no state: the owner opens it with
 * visible, starts the work from onSave and feeds back saving and progress. Those two drive the
 * text, the bar and the value read by screen readers. Closing is also just a request to the owner
 * through onClose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { MaterialCommunityIcons } from '../ui/icons/MaterialCommunityIcons';
import { savePrompt } from './downloadRules';
import type { SaveProgress } from './useGallerySave';

type Props = Readonly<{
  /**
   * Independent of saving: this one shows or hides the modal, while saving picks which contents it
   * has.
   */
  visible: boolean;
  saving: boolean;
  /**
   * Read for the bar and the text during a save. The total comes from here and not from
   * selectedCount, so the display follows the running save even if the selection changes
   * meanwhile.
   */
  progress: SaveProgress;
  /**
   * Used for the question before the save, where savePrompt turns it into a sentence.
   */
  selectedCount: number;
  onSave: () => void;
  /** Asks to close; ignored while saving. */
  onClose: () => void;
}>;

/**
 * Halved for the badge's radius, which keeps it a circle at any size.
 */
const BADGE_PX = 64;

/** Asks before saving the selected posters to the gallery, then shows how far the save has got. */
const COUNT_MARK = '\u0000';

/**
 * The progress sentence is translated with COUNT_MARK in place of the current number and then
 * split at it, so the number can have its own colour wherever a language puts it. A text such as
 * "Saving {{current}} of {{total}}" with a total of 12 yields "Saving " and " of 12". If a
 * translation leaves the number out, the split gives one piece, savingAfter falls back to an empty
 * string and the number is drawn at the end.
 */
export function SaveSheet({ visible, saving, progress, selectedCount, onSave, onClose }: Props) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The part of the save that is done, from 0 to 1: 3 of 12 gives 0.25, drawn as a width of 25%. A
  // total of 0, as before any count is known, gives 0; dividing would produce NaN and an invalid
  // width.
  const share = progress.total > 0 ? progress.current / progress.total : 0;
  // The count drawn in the primary colour stands where the language puts it.
  const [savingBefore, savingAfter = ''] = t('app.savingProgress', {
    current: COUNT_MARK,
    total: progress.total,
  }).split(COUNT_MARK);
  // Both large press areas are disabled during a save, but the Android back button reaches onClose
  // through onRequestClose regardless, so the owner's handler has the final say there. The sheet
  // is itself pressable, yet its buttons take their own touches, so pressing Save does not also
  // close it. It is marked as not accessible so that screen readers reach the texts and buttons
  // inside one by one instead of as a single element.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('app.close')}
          disabled={saving}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        {/* A tap on the sheet beside its buttons closes it too, as one on the backdrop does. */}
        <Pressable
          accessible={false}
          disabled={saving}
          onPress={onClose}
          role="dialog"
          aria-label={t('app.saveToGallery')}
          style={[
            styles.sheet,
            {
              backgroundColor: theme.background,
              borderColor: theme.border,
              paddingBottom: 24 + insets.bottom,
            },
          ]}
        >
          <View style={[styles.badge, { backgroundColor: theme.primary }]}>
            <MaterialCommunityIcons
              name={saving ? 'progress-download' : 'download'}
              size={32}
              color="#ffffff"
            />
          </View>
          {saving ? (
            <>
              <Text style={[styles.title, { color: theme.text }]}>
                {savingBefore}
                <Text style={{ color: theme.primary }}>{progress.current}</Text>
                {savingAfter}
              </Text>
              <View
                accessible
                accessibilityRole="progressbar"
                accessibilityValue={{ min: 0, max: progress.total, now: progress.current }}
                style={[styles.track, { backgroundColor: theme.border }]}
              >
                <View
                  style={[
                    styles.fill,
                    { width: `${share * 100}%`, backgroundColor: theme.primary },
                  ]}
                />
              </View>
              <View style={styles.processing}>
                <ActivityIndicator size="small" color={theme.primary} />
                <Text style={[styles.line, styles.processingText, { color: theme.text }]}>
                  {t('app.processing')}
                </Text>
              </View>
            </>
          ) : (
            <>
              <Text style={[styles.title, { color: theme.text }]}>
                {t('app.saveToGalleryQuestion')}
              </Text>
              <Text style={[styles.line, { color: theme.text }]}>
                {savePrompt(selectedCount, t)}
              </Text>
              <View style={styles.buttons}>
                <Pressable
                  accessibilityRole="button"
                  onPress={onClose}
                  style={[styles.button, { borderColor: theme.border }]}
                >
                  <Text style={[styles.buttonText, { color: theme.text }]}>{t('app.cancel')}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={onSave}
                  style={[
                    styles.button,
                    { backgroundColor: theme.primary, borderColor: theme.primary },
                  ]}
                >
                  <MaterialIcons name="file-download" size={18} color="#ffffff" />
                  <Text style={[styles.buttonText, styles.primaryText]}>{t('app.saveAll')}</Text>
                </Pressable>
              </View>
            </>
          )}
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's flex-end holds the sheet at the bottom of the screen. The track hides its
 * overflow, so the fill stays within the rounded ends. Both buttons share the row equally and
 * carry a border of the same width, which keeps the outlined and the filled one equal in size.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    alignItems: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    // An edge of its own, so a dark sheet stands out from the dimmed dark screen.
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    paddingHorizontal: 24,
    paddingTop: 28,
  },
  badge: {
    width: BADGE_PX,
    height: BADGE_PX,
    borderRadius: BADGE_PX / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  line: { fontSize: 15 },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    marginVertical: 16,
  },
  fill: { height: '100%', borderRadius: 4 },
  processing: { flexDirection: 'row', alignItems: 'center' },
  processingText: { marginLeft: 8 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 24 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    marginHorizontal: 6,
    borderRadius: 12,
    borderWidth: 1,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
  primaryText: { color: '#ffffff', marginLeft: 6 },
});
