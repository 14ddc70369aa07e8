import { AccessibilityInfo } from 'react-native';

const sentTo = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

/** The accessible name of the field to which a screen reader's focus was last sent. */
export function focusedFieldName(): string | undefined {
  // In tests the field is the mocked component, which keeps its props.
  const field = sentTo().mock.calls.at(-1)?.[0] as { props?: { accessibilityLabel?: string } };
  return field?.props?.accessibilityLabel;
}

export function forgetFocusedField(): void {
  sentTo().mockClear();
}
