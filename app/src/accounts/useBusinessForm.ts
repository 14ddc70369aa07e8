import type { BusinessFields } from '@posterkit/poster';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  EMPTY_BUSINESS_FIELDS,
  formFromRecord,
  logoFileName,
  mergeArrivedFields,
  mobileError as mobileErrorOf,
  websiteError as websiteErrorOf,
} from '../document/businessRules';
import { phoneCharacters, phoneDigits } from '../document/fieldRules';
import { pickImage } from '../platform/imagePicker';
import { useGetBusiness, useUpdateBusiness, useUploadLogo } from '../server/business';
import { showMessage } from '../ui/useMessageBar';
import { useCheckNetworkStatus } from './useCheckNetworkStatus';

export interface BusinessFormSteps {
  /** Right after a valid save has started. */
  readonly afterSaveStarted?: () => void;
  /** Once per successful save, after its message. */
  readonly afterSaved: () => void;
}

export function useBusinessForm({ afterSaveStarted, afterSaved }: BusinessFormSteps) {
  const { t } = useTranslation();
  const business = useGetBusiness();
  const update = useUpdateBusiness();
  const upload = useUploadLogo();
  const [fields, setFields] = useState<BusinessFields>(EMPTY_BUSINESS_FIELDS);
  const [logoPreview, setLogoPreview] = useState('');
  const [mobileError, setMobileError] = useState('');
  const [websiteError, setWebsiteError] = useState('');

  // Fields typed since the last record arrived; a pull to refresh or a save forgets them.
  const edited = useRef(new Set<keyof BusinessFields>());

  // Every record that arrives (first answer, refresh, refetch after a logo upload) sets the logo
  // and the fields that were not typed into meanwhile.
  useEffect(() => {
    if (!business.data) return;
    const stored = formFromRecord(business.data);
    setFields((current) => mergeArrivedFields(current, stored.fields, edited.current));
    if (!edited.current.has('mobile')) setMobileError('');
    if (!edited.current.has('website')) setWebsiteError('');
    setLogoPreview(stored.logoPath);
  }, [business.data]);

  const validateMobile = useCallback(
    (text: string) => {
      const error = mobileErrorOf(text);
      setMobileError(error === '' ? '' : t(error));
      return error === '';
    },
    [t],
  );

  const validateWebsite = useCallback(
    (text: string) => {
      const error = websiteErrorOf(text);
      setWebsiteError(error === '' ? '' : t(error));
      return error === '';
    },
    [t],
  );

  const setField = (field: keyof BusinessFields, value: string) => {
    edited.current.add(field);
    setFields((was) => ({ ...was, [field]: value }));
  };

  const changeWebsite = (text: string) => {
    setField('website', text);
    validateWebsite(text);
  };

  const changeMobile = (text: string) => {
    const kept = phoneCharacters(text);
    setField('mobile', kept);
    validateMobile(kept);
  };

  /** Starts a valid save; otherwise answers the field to correct first, in the form's order. */
  const handleSave = (): 'website' | 'mobile' | undefined => {
    const mobileValid = validateMobile(fields.mobile);
    const websiteValid = validateWebsite(fields.website);
    if (!websiteValid) return 'website';
    if (!mobileValid) return 'mobile';
    update.create({ ...fields, mobile: phoneDigits(fields.mobile) });
    afterSaveStarted?.();
    return undefined;
  };

  const pickLogo = async () => {
    let picked;
    try {
      picked = await pickImage({ aspect: [1, 1], base64: true });
    } catch (error) {
      console.error('Error picking logo:', error);
      return;
    }
    if (picked === null) return;
    setLogoPreview(picked.uri);
    // A picture that could not be read starts no upload.
    if (picked.uri !== '' && picked.base64) {
      upload.create({ file: picked.base64, filename: logoFileName(picked.uri) });
    }
  };

  // A failed save is told as well: the onboarding page has already moved on to the home tab, where
  // silence would pass for a saved business.
  useCheckNetworkStatus({ error: update.error, success: false }, 'business');

  // Outcomes: the logo's first, then the save's, so a save's message wins when both hold. The
  // page is left once per successful save, not again when a logo outcome arrives later.
  const leftAfterSave = useRef(false);
  const latestAfterSaved = useRef(afterSaved);
  useEffect(() => {
    latestAfterSaved.current = afterSaved;
  });
  useEffect(() => {
    if (upload.success) showMessage(t('businessInfo.logosuccess'));
    else if (upload.error) showMessage(t('businessInfo.logoerror'));
    if (!update.success) {
      leftAfterSave.current = false;
      return;
    }
    edited.current.clear();
    showMessage(t('businessInfo.businessupdated'));
    if (!leftAfterSave.current) {
      leftAfterSave.current = true;
      latestAfterSaved.current();
    }
  }, [upload.success, upload.error, update.success, t]);

  return {
    fields,
    logoPreview,
    mobileError,
    websiteError,
    saving: update.loading,
    uploading: upload.loading,
    refreshing: business.loading,
    refresh: () => {
      edited.current.clear();
      void business.Refresh();
    },
    setStoreName: (text: string) => setField('storeName', text),
    setAddress: (text: string) => setField('address', text),
    changeWebsite,
    changeMobile,
    handleSave,
    pickLogo: () => void pickLogo(),
  };
}
