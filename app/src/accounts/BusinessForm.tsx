import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import { MessageBar } from '../ui/MessageBar';
import { type FieldColors, FormField } from './FormField';
import { LogoPicker } from './LogoPicker';
import { SubmitButton } from './SubmitButton';
import type { useBusinessForm } from './useBusinessForm';

// On the web Enter in the address saves (Shift+Enter breaks the line), so the form can be sent
// from the keyboard; on a phone the return key breaks the line.
const ENTER_SAVES_FROM_ADDRESS = Platform.OS === 'web';

export type BusinessFormColors = FieldColors & Readonly<{ accent: string; background: string }>;

interface BusinessFormProps {
  readonly form: ReturnType<typeof useBusinessForm>;
  readonly colors: BusinessFormColors;
}

/** The business record's form, shared by the onboarding page and the profile's edit page. */
export function BusinessForm({ form, colors }: BusinessFormProps) {
  const { t } = useTranslation();
  const websiteRef = useRef<TextInput>(null);
  const mobileRef = useRef<TextInput>(null);
  const addressRef = useRef<TextInput>(null);
  const { fields } = form;

  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID="business-form"
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={form.refreshing}
            onRefresh={form.refresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      >
        <View style={styles.form}>
          <LogoPicker
            preview={form.logoPreview}
            uploading={form.uploading}
            onPick={form.pickLogo}
            colors={colors}
          />
          <FormField
            colors={colors}
            label={t('businessInfo.businessname')}
            placeholder={t('businessInfo.businessname')}
            value={fields.storeName}
            onChangeText={form.setStoreName}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => websiteRef.current?.focus()}
          />
          <FormField
            colors={colors}
            inputRef={websiteRef}
            label={t('businessInfo.website')}
            placeholder={t('businessInfo.website')}
            value={fields.website}
            onChangeText={form.changeWebsite}
            error={form.websiteError}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => mobileRef.current?.focus()}
          />
          <FormField
            colors={colors}
            inputRef={mobileRef}
            label={t('businessInfo.mobile')}
            placeholder={t('businessInfo.mobile')}
            value={fields.mobile}
            onChangeText={form.changeMobile}
            error={form.mobileError}
            keyboardType="phone-pad"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => addressRef.current?.focus()}
          />
          <FormField
            colors={colors}
            inputRef={addressRef}
            label={t('businessInfo.address')}
            placeholder={t('businessInfo.address')}
            value={fields.address}
            onChangeText={form.setAddress}
            multiline
            numberOfLines={3}
            blurOnSubmit={ENTER_SAVES_FROM_ADDRESS}
            onSubmitEditing={ENTER_SAVES_FROM_ADDRESS ? form.handleSave : undefined}
          />
          <SubmitButton
            label={t('businessInfo.saveInfo')}
            onPress={form.handleSave}
            running={form.saving}
            disabled={form.mobileError !== '' || form.websiteError !== ''}
            color={colors.accent}
          />
        </View>
      </ScrollView>
      {/* The bar takes the form's colours, so that it stands out on the fixed form too. */}
      <MessageBar colors={{ bar: colors.label, text: colors.background }} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 96 },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
