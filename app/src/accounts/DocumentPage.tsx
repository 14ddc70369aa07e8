import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SUPPORT_EMAIL } from '../config';
import { useAppTheme } from '../theme';
import { Header, ON_PRIMARY_BAR } from '../ui/Header';

/** The documents that sign-up asks the user to agree to, with the string key of each title. */
const DOCUMENTS = {
  terms: 'register.terms',
  privacy: 'register.privacy',
} as const;

export type DocumentName = keyof typeof DOCUMENTS;

type Section = Readonly<{ heading: string; body: string }>;

/** The terms of service or the privacy policy, readable before an account exists. */
export function DocumentPage({ document }: { readonly document: DocumentName }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const router = useRouter();
  const sections = t(document, {
    ns: 'documents',
    returnObjects: true,
    email: SUPPORT_EMAIL,
  }) as readonly Section[];
  // Opened from a link somewhere else, the page has nothing to go back to but the start.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Header title={t(DOCUMENTS[document])} tint={ON_PRIMARY_BAR} onBack={back} />
      {/* Nothing in the text takes the focus, so the page itself does: the keyboard scrolls it. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        {sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text role="heading" aria-level={2} style={[styles.heading, { color: theme.text }]}>
              {section.heading}
            </Text>
            <Text style={[styles.body, { color: theme.text }]}>{section.body}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  section: { marginBottom: 20 },
  heading: { fontSize: 17, fontWeight: 'bold', marginBottom: 6 },
  body: { fontSize: 15, lineHeight: 22 },
});
