export const MOBILE_MAX_LENGTH = 10;

// Case-sensitive on purpose: a capital letter in the host or ending is refused.
const WEBSITE_PATTERN = /^(https?:\/\/)?[\da-z.-]+\.[a-z.]{2,6}[/\w .-]*\/?$/;

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * What the mobile field keeps of a change: its digits, at most ten. The limit applies after the
 * filter, so a pasted "+91 98765 43210" is not cut short by its blanks.
 */
export function filterMobile(text: string): string {
  return digitsOnly(text).slice(0, MOBILE_MAX_LENGTH);
}

/** The mobile error's string key, or an empty text when the number is acceptable. */
export function mobileError(text: string): string {
  const digits = digitsOnly(text).length;
  return digits === 0 || digits === MOBILE_MAX_LENGTH
    ? ''
    : 'register.validations.phoneNumberLength';
}

export function isValidWebsite(text: string): boolean {
  return WEBSITE_PATTERN.test(text);
}

/** The website error's string key, or an empty text when the address is acceptable. */
export function websiteError(text: string): string {
  return text === '' || isValidWebsite(text) ? '' : 'register.validations.websiteError';
}

/** The name under which a picked logo is uploaded: the address's last segment. */
export function logoFileName(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return name === '' ? 'logo.png' : name;
}

export type BusinessFields = Readonly<{
  storeName: string;
  website: string;
  mobile: string;
  address: string;
}>;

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
