import { NAME_MAX_LENGTH } from '@posterkit/poster';
import type { TextInputProps } from 'react-native';

/** One text field of an account or business form: its texts by string key, and its keyboard. */
export interface FieldSpec<F extends string> {
  readonly field: F;
  readonly labelKey: string;
  /** The label's own key when none is given. */
  readonly placeholderKey?: string;
  readonly input: Omit<TextInputProps, 'value' | 'onChangeText' | 'style'>;
}

const EMAIL_INPUT: FieldSpec<'email'>['input'] = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
};

export const EMAIL_FIELD: FieldSpec<'email'> = {
  field: 'email',
  labelKey: 'register.email',
  placeholderKey: 'register.emailplaceholder',
  input: EMAIL_INPUT,
};

/** The sign-up form's text fields before the password, in the order the form shows them. */
export const SIGNUP_FIELDS: readonly FieldSpec<'name' | 'email' | 'phoneNumber'>[] = [
  {
    field: 'name',
    labelKey: 'register.name',
    placeholderKey: 'register.nameplaceholder',
    input: { maxLength: NAME_MAX_LENGTH, autoCapitalize: 'words', autoComplete: 'name' },
  },
  EMAIL_FIELD,
  {
    field: 'phoneNumber',
    labelKey: 'register.phonenumber',
    placeholderKey: 'register.phonenumberplaceholder',
    input: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  },
];

/** The business form's fields, in the order the form shows them. */
export const BUSINESS_FIELDS: readonly FieldSpec<'storeName' | 'website' | 'mobile' | 'address'>[] =
  [
    { field: 'storeName', labelKey: 'businessInfo.businessname', input: {} },
    {
      field: 'website',
      labelKey: 'businessInfo.website',
      input: { keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false },
    },
    { field: 'mobile', labelKey: 'businessInfo.mobile', input: { keyboardType: 'phone-pad' } },
    {
      field: 'address',
      labelKey: 'businessInfo.address',
      input: { multiline: true, numberOfLines: 3 },
    },
  ];
