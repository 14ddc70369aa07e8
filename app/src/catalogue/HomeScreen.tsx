import { faceFor, scriptOf } from '@posterkit/poster';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { MessageBar } from '../ui/MessageBar';
import { useWideLayout } from '../ui/useWideLayout';
import { columnsThatFit } from '../ui/wideLayout';
import { GradientText } from './GradientText';
import { HomeSectionRow } from './HomeSectionRow';
import { LogoHeader } from './LogoHeader';
import { SearchField } from './SearchField';
import { useHomeScreen } from './useHomeScreen';

// Its slab face has Latin letters only; another script takes that script's bold Noto face.
const HEADLINE_FAMILY = 'NexaRustSlab-Black';
// On a wide window the sections stand side by side, each at least this wide.
const SECTION_MIN_PX = 460;

export function HomeScreen() {
  const { theme } = useAppTheme();
  const home = useHomeScreen();
  const { t } = useTranslation();
  const headline = t('app.headline');
  const layout = useWideLayout();
  const sectionWidth = layout.wide
    ? layout.content / columnsThatFit(layout.content, SECTION_MIN_PX)
    : undefined;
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
        <View style={layout.wide && styles.sideBySide}>
          {home.sections.map((section, index) => (
            <HomeSectionRow
              key={section.titleKey}
              first={index === 0}
              section={section}
              width={sectionWidth}
              onItemPress={home.handleItemPress}
              onViewAll={home.handleViewAll}
            />
          ))}
        </View>
      </ScrollView>
      {/* Messages of the screens that lead here (a login, a saved business) show on arrival. */}
      <MessageBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24 },
  sideBySide: { flexDirection: 'row', flexWrap: 'wrap' },
});
