/*
 * Lays out a title and the caller's fields in one scrolling column that grows to at least the
 * screen's height, so a short form sits in the middle and a long one scrolls. Messages appear in a
 * bar placed after the scroll view, so it does not move with the form.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { MessageBar } from '../ui/MessageBar';

interface AccountLayoutProps {
  readonly title: string;
  readonly children: ReactNode;
  /**
   * Left out, the form has no pull to refresh. Given, the caller owns `refreshing` and has to set
   * it back to false, or the spinner stays.
   */
  readonly refresh?: { refreshing: boolean; onRefresh: () => void };
}

/** The frame of the login and sign-up screens: a centred scrolling form under its title. */
export function AccountLayout({ title, children, refresh }: AccountLayoutProps) {
  const { theme } = useAppTheme();
  // The insets go into the content's padding rather than the frame's, so the background still
  // reaches the screen's edges: a top inset of 40 puts the title 40 + 24 = 64 down.
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: theme.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID="account-form"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 80 },
        ]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          refresh ? (
            <RefreshControl
              refreshing={refresh.refreshing}
              onRefresh={refresh.onRefresh}
              colors={[theme.primary]}
              tintColor={theme.primary}
            />
          ) : undefined
        }
      >
        <View style={styles.form}>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.primary }]}>
            {title}
          </Text>
          {children}
        </View>
      </ScrollView>
      <MessageBar />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  form: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  title: { fontSize: 28, fontWeight: 'bold', marginBottom: 24, textAlign: 'center' },
});
