/*
 * Draws one field for each entry of `BUSINESS_FIELDS`, between the logo picker and the save
 * button. The values, setters, errors and saving all live in the `form` object that the page
 * passes in; what is kept here is the refs, which move the focus from field to field and back to a
 * refused one. The table's order is the order on screen and of the return key, and its field names
 * are the keys of the refs, setters and errors.
 */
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

import { focusField } from '../platform/fieldErrors';
import { MessageBar } from '../ui/MessageBar';
import { BUSINESS_FIELDS } from './fieldTable';
import { type FieldColors, FormField } from './FormField';
import { LogoPicker } from './LogoPicker';
import { SubmitButton } from './SubmitButton';
import type { useBusinessForm } from './useBusinessForm';

// On the web Enter in the address saves (Shift+Enter breaks the line), so the form can be sent
// from the keyboard; on a phone the return key breaks the line.
const ENTER_SAVES_FROM_ADDRESS = Platform.OS === 'web';

/**
 * The accent paints the save button and the refresh spinner; the background is also the message
 * bar's text colour.
 */
export type BusinessFormColors = FieldColors & Readonly<{ accent: string; background: string }>;

interface BusinessFormProps {
  readonly form: ReturnType<typeof useBusinessForm>;
  readonly colors: BusinessFormColors;
}

/** The business record's form, shared by the onboarding page and the profile's edit page. */
export function BusinessForm({ form, colors }: BusinessFormProps) {
  const { t } = useTranslation();
  // One ref for each field name the table can hold, written out because hooks must run in the same
  // order on every render and so should not be called from a loop over data.
  const fieldRefs = {
    storeName: useRef<TextInput>(null),
    website: useRef<TextInput>(null),
    mobile: useRef<TextInput>(null),
    address: useRef<TextInput>(null),
  };
  const { fields } = form;
  // Website and mobile go through the form's own change handlers, which check the text as it is
  // typed; the other two are stored as they come.
  const change = {
    storeName: form.setStoreName,
    website: form.changeWebsite,
    mobile: form.changeMobile,
    address: form.setAddress,
  };
  // Fields left out here have no rule to break. An empty string means no error, and the save
  // button below is disabled while either one is not empty.
  const errors: Partial<Record<keyof typeof fields, string>> = {
    website: form.websiteError,
    mobile: form.mobileError,
  };
  // `handleSave` returns the name of the field it refused, or undefined when the save went ahead.
  // A refusal is still possible with the button enabled, because a stored record can hold a bad
  // value that nobody has typed over.
  const save = () => {
    const refused = form.handleSave();
    if (refused !== undefined) focusField(fieldRefs[refused].current);
  };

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
          {BUSINESS_FIELDS.map((spec, i) => {
            // The last field ends the chain: its return key saves on the web and breaks the line
            // on a phone.
            const last = i === BUSINESS_FIELDS.length - 1;
            return (
              <FormField
                key={spec.field}
                colors={colors}
                inputRef={fieldRefs[spec.field]}
                label={t(spec.labelKey)}
                placeholder={t(spec.placeholderKey ?? spec.labelKey)}
                value={fields[spec.field]}
                onChangeText={change[spec.field]}
                error={errors[spec.field]}
                {...spec.input}
                {...(last
                  ? {
                      blurOnSubmit: ENTER_SAVES_FROM_ADDRESS,
                      onSubmitEditing: ENTER_SAVES_FROM_ADDRESS ? save : undefined,
                    }
                  : {
                      returnKeyType: 'next',
                      submitBehavior: 'submit',
                      // `i + 1` stays inside the table because the last entry takes the other
                      // branch. With 'submit' the field does not blur itself, so the keyboard
                      // stays up while the focus moves on.
                      onSubmitEditing: () =>
                        fieldRefs[BUSINESS_FIELDS[i + 1].field].current?.focus(),
                    })}
              />
            );
          })}
          <SubmitButton
            label={t('businessInfo.saveInfo')}
            onPress={save}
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
