/*
 * Wraps FormField for passwords and adds a button that shows or hides the characters. The value
 * belongs to the parent; only the visibility is kept here, and it drives the input's masking, the
 * icon and the button's label together.
 */
import { type Ref, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type TextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from '../theme';
import { Ionicons } from '../ui/icons/Ionicons';
import { FormField } from './FormField';

/**
 * Only these two keyboard settings can be passed through; capitalisation and correction are fixed
 * below, since either could alter a password while it is typed.
 */
interface PasswordFieldProps extends Pick<TextInputProps, 'onSubmitEditing' | 'returnKeyType'> {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly error?: string;
  readonly inputRef?: Ref<TextInput>;
}

/** The password with its eye: characters hidden until the eye is pressed. */
export function PasswordField({
  value,
  onChangeText,
  error,
  inputRef,
  ...keys
}: PasswordFieldProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // Starts hidden on each mount, so a password revealed earlier is not shown when the field is
  // opened again.
  const [shown, setShown] = useState(false);
  // The button's label and icon describe what the next press does, not the present state.
  return (
    <FormField
      label={t('register.password')}
      placeholder={t('register.passwordplaceholder')}
      value={value}
      onChangeText={onChangeText}
      error={error}
      inputRef={inputRef}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      {...keys}
      accessory={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? t('app.hidePassword') : t('app.showPassword')}
          onPress={() => setShown((was) => !was)}
          hitSlop={8}
          style={styles.eye}
        >
          <Ionicons
            name={shown ? 'eye-off-outline' : 'eye-outline'}
            size={22}
            color={theme.textMuted}
          />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({ eye: { paddingLeft: 8, paddingVertical: 8 } });
