/*
 * Lays out the saved-posters screen: a header bar, a content area and two modal sheets. It keeps
 * no state of its own: useDownloads supplies the list, selection, preview and gallery save, and
 * the children get values and callbacks from that one result. A press in a child calls back into
 * the hook, and what changes there returns as new props. Saving takes two steps: the header's save
 * action opens SaveSheet, and the sheet's own button calls handleSaveToGallery.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';
import { DownloadsHeader } from './DownloadsHeader';
import { PosterGrid } from './PosterGrid';
import { PreviewSheet } from './PreviewSheet';
import { SaveSheet } from './SaveSheet';
import { useDownloads } from './useDownloads';
import { WaitingPosters } from './WaitingPosters';

// The list's failure is told in the app's warning red whatever the palette.
const SERVER_DOWN_RED = 'red';

type Props = Readonly<{
  /** The design last saved from an editor; names the files shared from here. */
  templateName?: string;
  /** False while the app's own offline banner is up, which then says why the list is old. */
  connected?: boolean;
}>;

/** The Downloads tab: the saved posters, their preview, selection, gallery save and delete. */
export function Downloads({ templateName, connected = true }: Props) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const downloads = useDownloads(templateName);
  // The header and SaveSheet both take their count from selection.selectedIds, so the number in
  // the bar and the one in the save question cannot differ.
  const { selection, preview, gallery } = downloads;

  // Fills the area under the header alone, so the bar and both sheets stay mounted whichever
  // branch is taken. The order of the checks is the priority: first load, then failure, then the
  // grid.
  const renderContent = () => {
    if (downloads.firstLoad) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={theme.primary}
            accessibilityLabel={t('app.loadingPosters')}
          />
        </View>
      );
    }
    // A failure replaces the whole grid, the waiting posters included. A stale list is milder: it
    // keeps the grid and adds a notice above it.
    if (downloads.failed) {
      return (
        <View style={styles.centre}>
          <Text style={styles.serverDown}>Server Down, Please Check your Internet connection!</Text>
          <Pressable
            accessibilityRole="button"
            onPress={downloads.retry}
            style={[styles.retry, { backgroundColor: theme.primary }]}
          >
            <Text style={styles.retryText}>{t('app.retry')}</Text>
          </Pressable>
        </View>
      );
    }
    // With stale true and connected left at its default, the notice shows. The waiting posters go
    // in as the grid's header, so they scroll with it and appear even when posters is empty; with
    // none waiting, null leaves no header.
    return (
      <>
        {downloads.stale && connected && (
          <View style={styles.notice} accessibilityRole="alert">
            <Text style={styles.noticeText}>{t('app.offline')}</Text>
          </View>
        )}
        <PosterGrid
          posters={downloads.posters}
          selectionMode={selection.selectionMode}
          selectedIds={selection.selectedIds}
          refreshing={downloads.refreshing}
          onRefresh={downloads.onRefresh}
          onEndReached={downloads.loadMore}
          onPress={downloads.handleItemPress}
          onLongPress={downloads.handleLongPress}
          header={
            downloads.waiting.length > 0 ? (
              <WaitingPosters waiting={downloads.waiting} onRetry={downloads.retryWaiting} />
            ) : null
          }
        />
      </>
    );
  };

  // Delete has two routes: the header's removes the selection through handleBulkDelete, while the
  // preview's passes one poster's id to handleDelete.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <DownloadsHeader
        selectionMode={selection.selectionMode}
        selectedCount={selection.selectedIds.length}
        everythingSelected={selection.everythingSelected}
        hasPosters={downloads.posters.length > 0}
        onEnterSelection={selection.enterSelectionMode}
        onExitSelection={selection.exitSelectionMode}
        onToggleSelectAll={selection.toggleSelectAll}
        onSave={gallery.openSaveSheet}
        onDelete={downloads.handleBulkDelete}
      />
      <View style={styles.content}>{renderContent()}</View>
      <PreviewSheet
        poster={preview.preview}
        onShare={preview.handleShare}
        onEdit={preview.handleEdit}
        onDelete={downloads.handleDelete}
        onClose={preview.closePreview}
      />
      <SaveSheet
        visible={gallery.sheetVisible}
        saving={gallery.saving}
        progress={gallery.progress}
        selectedCount={selection.selectedIds.length}
        onSave={gallery.handleSaveToGallery}
        onClose={gallery.closeSaveSheet}
      />
    </View>
  );
}

/**
 * The notice fixes both its background and its text colour, so the pair keeps its contrast under
 * either a light or a dark theme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  serverDown: { color: SERVER_DOWN_RED, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 8 },
  notice: { backgroundColor: '#ffcccb', paddingVertical: 8, paddingHorizontal: 12 },
  noticeText: { color: '#d8000c', fontWeight: 'bold', textAlign: 'center' },
  retryText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
