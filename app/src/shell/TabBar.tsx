import { BottomTabBar, type BottomTabBarProps } from 'expo-router/tabs';
import { View } from 'react-native';

import { CentreTabButton } from './CentreTabButton';
import { useKeyboardShown } from './useKeyboardShown';

type TabBarProps = BottomTabBarProps & Readonly<{ onCreate: () => void }>;

/**
 * The bar's list of tabs, with the centre button drawn over the slot in its middle. The button
 * hides with the bar while the keyboard is shown.
 */
export function TabBar({ onCreate, ...bar }: TabBarProps) {
  const keyboardShown = useKeyboardShown();
  return (
    <View>
      <BottomTabBar {...bar} />
      {keyboardShown ? null : <CentreTabButton onPress={onCreate} />}
    </View>
  );
}
