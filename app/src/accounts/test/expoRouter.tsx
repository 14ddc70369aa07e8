import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

type Router = Readonly<{ push: (href: string) => void; back: () => void }>;

/**
 * The parts of expo-router the account screens use; a link pushes its address on the router.
 * The router is asked for when used, since the mock is made before the test file's own lines run.
 */
export function expoRouterMock(router: () => Router) {
  return {
    useRouter: router,
    useIsFocused: () => true,
    Link: ({
      href,
      style,
      children,
    }: {
      href: string;
      style?: StyleProp<TextStyle>;
      children: ReactNode;
    }) => (
      <Text accessibilityRole="link" style={style} onPress={() => router().push(href)}>
        {children}
      </Text>
    ),
  };
}
