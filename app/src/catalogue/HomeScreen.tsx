import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { MessageBar } from '../ui/MessageBar';
import { GradientText } from './GradientText';
import { HomeSectionRow } from './HomeSectionRow';
import { LogoHeader } from './LogoHeader';
import { SearchField } from './SearchField';
import { useHomeScreen } from './useHomeScreen';

const HEADLINE = 'What will you design today?';

export function HomeScreen() {
  const { theme } = useAppTheme();
  const home = useHomeScreen();
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <LogoHeader logo={home.logo} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <GradientText
          text={HEADLINE}
          fontSize={20}
          fontFamily="NexaRustSlab-Black"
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
