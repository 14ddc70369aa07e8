/*
 * Gives the profile screen its values and actions. The business record comes from the server; only
 * the picture just picked is kept in state, so that it shows at once while it uploads. A
 * successful upload reloads the record, and a new logo path in it makes avatarLogo let go of the
 * pick.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logoFileName } from '../document/businessRules';
import { showAlert } from '../platform/alert';
import { pickImage, requestPhotoPermission } from '../platform/imagePicker';
import { useGetBusiness, useUploadLogo } from '../server/business';
import { useSignout } from '../server/identity';
import { avatarLogo, type PickedLogo } from './pickedLogo';

const LOGO_QUALITY = 0.8;

/**
 * Turns a missing or non-string field into '', so the screen can use the result as text without
 * checks.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function useProfileScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const business = useGetBusiness();
  const upload = useUploadLogo();
  const signout = useSignout();
  const [picked, setPicked] = useState<PickedLogo | null>(null);
  const stored = text(business.data?.logoPath);

  // Coming back from the business form (or another tab) shows the record as saved there; the
  // form's save leaves the cached record as it was, and the web has no pull to refresh.
  const { Refresh } = business;
  // The first focus only sets this flag; later ones reload. A ref is enough, as changing it need
  // not redraw.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) void Refresh();
      shownBefore.current = true;
    }, [Refresh]),
  );

  const backToStored = (error: unknown) => {
    console.error('Error uploading logo:', error);
    setPicked(null);
  };

  const pickLogo = async () => {
    let image;
    try {
      if (!(await requestPhotoPermission())) {
        showAlert(t('profile.permissionDenied'));
        return;
      }
      image = await pickImage({ aspect: [1, 1], quality: LOGO_QUALITY, base64: true });
    } catch (error) {
      console.error('Error picking logo:', error);
      return;
    }
    // Null means there is no picture to use, so the current logo stays.
    if (image === null) return;
    // Picked over 'a.png', the picture shows while the record says 'a.png' and gives way once it
    // says 'b.png'.
    setPicked({ uri: image.uri, over: stored });
    if (!image.base64) {
      backToStored(new Error('The picked picture could not be read'));
      return;
    }
    upload.create(
      { file: image.base64, filename: logoFileName(image.uri) },
      { onSuccess: () => void business.Refresh(), onError: backToStored },
    );
  };

  return {
    logo: avatarLogo(picked, stored),
    storeName: text(business.data?.storeName),
    email: text(business.data?.userId?.email),
    uploading: upload.loading,
    refreshing: business.loading,
    refresh: () => void business.Refresh(),
    pickLogo: () => void pickLogo(),
    open: (path: string) => router.push(path),
    logout: () => {
      signout.create();
      router.push('/login');
    },
  };
}
