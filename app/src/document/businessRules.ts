import { type BusinessFields, mobileProblem, websiteProblem } from '@posterkit/poster';

import { phoneDigits, validationKey } from './fieldRules';

/** The mobile error's string key, or an empty text when the number is acceptable. */
export function mobileError(text: string): string {
  return validationKey(mobileProblem(phoneDigits(text))) ?? '';
}

/** The website error's string key, or an empty text when the address is acceptable. */
export function websiteError(text: string): string {
  return validationKey(websiteProblem(text)) ?? '';
}

/** The name under which a picked logo is uploaded: the address's last segment. */
export function logoFileName(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return name === '' ? 'logo.png' : name;
}

export const EMPTY_BUSINESS_FIELDS: BusinessFields = {
  storeName: '',
  website: '',
  mobile: '',
  address: '',
};

type BusinessRecordLike = Readonly<Partial<Record<keyof BusinessFields | 'logoPath', unknown>>>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The form's fields and logo preview as a stored business record gives them. */
export function formFromRecord(record: BusinessRecordLike): {
  fields: BusinessFields;
  logoPath: string;
} {
  return {
    fields: {
      storeName: text(record.storeName),
      website: text(record.website),
      mobile: text(record.mobile),
      address: text(record.address),
    },
    logoPath: text(record.logoPath),
  };
}

/**
 * The form after a record arrives: fields the user has changed since the last record keep what
 * was typed, the others take the stored values. Typing is never lost to a late answer or to the
 * refetch that follows a logo upload.
 */
export function mergeArrivedFields(
  current: BusinessFields,
  stored: BusinessFields,
  edited: ReadonlySet<keyof BusinessFields>,
): BusinessFields {
  return {
    storeName: edited.has('storeName') ? current.storeName : stored.storeName,
    website: edited.has('website') ? current.website : stored.website,
    mobile: edited.has('mobile') ? current.mobile : stored.mobile,
    address: edited.has('address') ? current.address : stored.address,
  };
}
