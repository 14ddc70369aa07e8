import { type Href, Link } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';
import { OrDivider } from './OrDivider';
import { SubmitButton } from './SubmitButton';

interface AccountFooterProps {
  /** String key of the submit button's label. */
  readonly submitKey: string;
  readonly onSubmit: () => void;
  readonly running: boolean;
  /** String keys of the question before the link and of the link itself. */
  readonly promptKey: string;
  readonly linkKey: string;
  /** The other account screen, which the link opens. */
  readonly linkTo: Href;
}

/** The bottom of the login and sign-up forms: the submit button, "or", and the way to the other. */
export function AccountFooter({
  submitKey,
  onSubmit,
  running,
  promptKey,
  linkKey,
  linkTo,
}: AccountFooterProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <>
      <SubmitButton label={t(submitKey)} onPress={onSubmit} running={running} />
      <OrDivider />
      <View style={styles.switchRow}>
        <Text style={{ color: theme.text }}>{t(promptKey)} </Text>
        <Link href={linkTo} push style={[styles.link, { color: theme.primary }]}>
          {t(linkKey)}
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  link: { fontWeight: 'bold' },
});
