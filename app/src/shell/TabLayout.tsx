import { Tabs, useNavigationContainerRef } from 'expo-router';
import { CommonActions, StackActions } from 'expo-router/react-navigation';
import { Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type ColorValue, Platform, StyleSheet, View } from 'react-native';

import { LazyEditPageModal } from '../catalogue/LazyEditPageModal';
import { useAppTheme } from '../theme';
import { Ionicons, type IoniconsName } from '../ui/icons/Ionicons';
import { withScreenBoundary } from './ScreenBoundary';
import { SignedInOnly } from './SignedInOnly';
import { TabBar } from './TabBar';
import {
  CENTRE_TAB,
  focusClosesEditPageModal,
  SELECTED_TAB_ICON_SCALE,
  SELECTED_TAB_ICON_SIZE,
  TAB_ICON_SIZE,
  tabAccessibilityLabel,
  TABS,
} from './tabs';

const TEMPLATES_TAB = 'templates';

interface NavState {
  readonly key?: string;
  readonly routes?: readonly { readonly name: string; readonly state?: NavState }[];
}

const GRID = 'index';

/** The templates section's stack in the app's whole navigation state, wherever it lies. */
function templatesStack(state: NavState | undefined): NavState | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === TEMPLATES_TAB && route.state?.routes) return route.state;
    const found = templatesStack(route.state);
    if (found) return found;
  }
  return undefined;
}

/**
 * What takes the templates stack back to its grid: a pop where the grid lies beneath (keeping
 * its filter), else a fresh grid (an editor pushed from home is the stack's only screen).
 */
export function backToGrid(root: NavState | undefined) {
  const stack = templatesStack(root);
  if (!stack?.key || !stack.routes || stack.routes.length === 0) return undefined;
  if (stack.routes.length === 1 && stack.routes[0].name === GRID) return undefined;
  const action =
    stack.routes[0].name === GRID
      ? StackActions.popToTop()
      : CommonActions.reset({ index: 0, routes: [{ name: GRID }] });
  return { ...action, target: stack.key };
}

const WEB_TAB_LABEL = { fontFamily: 'System', lineHeight: 15 } as const;
const WEB_TAB_BAR_HEIGHT = 57;

function tabIcon(name: IoniconsName) {
  function TabIcon({ focused, color }: { focused: boolean; color: ColorValue }) {
    return (
      <Ionicons
        aria-hidden
        name={name}
        color={color}
        size={focused ? SELECTED_TAB_ICON_SIZE : TAB_ICON_SIZE}
        style={focused ? { transform: [{ scale: SELECTED_TAB_ICON_SCALE }] } : undefined}
      />
    );
  }
  return TabIcon;
}

/** Over the tabs while the sheet's code arrives, the first time it opens. */
function SheetLoading() {
  const { t } = useTranslation();
  return (
    <View style={styles.sheetLoading}>
      <ActivityIndicator size="large" color="#ffffff" accessibilityLabel={t('app.loading')} />
    </View>
  );
}

export function TabLayout() {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  const container = useNavigationContainerRef();
  const [editPageVisible, setEditPageVisible] = useState(false);
  // The sheet is drawn from its first opening on: it keeps its state between openings.
  const [editPageOpened, setEditPageOpened] = useState(false);
  return (
    <SignedInOnly>
      <Tabs
        screenLayout={withScreenBoundary}
        tabBar={(bar) => (
          <TabBar
            {...bar}
            onCreate={() => {
              setEditPageOpened(true);
              setEditPageVisible(true);
            }}
          />
        )}
        screenOptions={{
          headerShown: false,
          animation: 'fade',
          tabBarHideOnKeyboard: true,
          tabBarActiveTintColor: theme.primary,
          tabBarInactiveTintColor: theme.textMuted ?? 'gray',
          // The navigator's own web font stack starts with "system-ui", past the app's faces for
          // the Indian scripts; "System" is the stack every other text of the app draws in. Those
          // faces reach further above and below the line than Latin ones: the bar grows to hold
          // a label's whole line under the large icons.
          tabBarLabelStyle: Platform.OS === 'web' ? WEB_TAB_LABEL : undefined,
          tabBarStyle: {
            ...(Platform.OS === 'web' && { height: WEB_TAB_BAR_HEIGHT }),
            backgroundColor: theme.background,
            borderTopWidth: 1,
            borderTopColor: theme.border ?? '#ccc',
          },
        }}
        screenListeners={({ route, navigation }) => ({
          focus: () => {
            if (focusClosesEditPageModal(route.name)) setEditPageVisible(false);
          },
          // Leaving the templates tab (an editor's back arrow leads home) takes its stack back to
          // the grid, so the tab never reopens an old editor and editors never pile up.
          blur: () => {
            if (route.name !== TEMPLATES_TAB) return;
            const action = backToGrid(container.getRootState());
            if (action) navigation.dispatch(action);
          },
        })}
      >
        {TABS.map((tab) =>
          tab === CENTRE_TAB ? (
            // Its slot in the bar stays empty: the centre button is drawn over it.
            <Tabs.Screen
              key={tab}
              name={tab}
              options={{ title: '', tabBarLabel: '', tabBarButton: () => null }}
            />
          ) : (
            <Tabs.Screen
              key={tab.name}
              name={tab.name}
              options={{
                title: t(tab.titleKey),
                tabBarIcon: tabIcon(tab.icon),
                tabBarAccessibilityLabel: tabAccessibilityLabel(tab, t(tab.titleKey), Platform.OS),
              }}
            />
          ),
        )}
      </Tabs>
      {/* Drawn after the tabs so that it lies above them and their bar. */}
      {editPageOpened && (
        <Suspense fallback={<SheetLoading />}>
          <LazyEditPageModal visible={editPageVisible} onClose={() => setEditPageVisible(false)} />
        </Suspense>
      )}
    </SignedInOnly>
  );
}

const styles = StyleSheet.create({
  sheetLoading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
