import type { PressableProps } from 'react-native';

/** What makes a pressable open an address outside the app (mail, telephone, web). */
export type ExternalLinkProps = Pick<PressableProps, 'onPress' | 'role'> &
  Readonly<{
    href?: string;
    hrefAttrs?: Readonly<{ target?: string; rel?: string }>;
  }>;

export interface Links {
  externalLinkProps(url: string): ExternalLinkProps;
}
