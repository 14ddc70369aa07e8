import { faceFor, scriptOf } from '@posterkit/poster';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { MessageBar } from '../ui/MessageBar';
import { GradientText } from './GradientText';
import { HomeSectionRow } from './HomeSectionRow';
import { LogoHeader } from './LogoHeader';
import { SearchField } from './SearchField';
import { useHomeScreen } from './useHomeScreen';

// Its slab face has Latin letters only; another script takes that script's bold Noto face.
const HEADLINE_FAMILY = 'NexaRustSlab-Black';

export function HomeScreen() {
  const { theme } = useAppTheme();
  const home = useHomeScreen();
  const { t } = useTranslation();
  const headline = t('app.headline');
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <LogoHeader logo={home.logo} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <GradientText
          text={headline}
          fontSize={20}
          fontFamily={faceFor(HEADLINE_FAMILY, true, scriptOf(headline))}
          animated={home.focused}
        />
        <SearchField value={home.search} onChangeText={home.setSearch} />
        {home.sections.map((section, index) => (
          <HomeSectionRow
            key={section.titleKey}
            first={index === 0}
            section={section}
            onItemPress={home.handleItemPress}
            onViewAll={home.handleViewAll}
          />
        ))}
      </ScrollView>
      {/* Messages of the screens that lead here (a login, a saved business) show on arrival. */}
      <MessageBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24 },
});
