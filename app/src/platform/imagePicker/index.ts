import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

// expo-image-picker has its own web implementation (the browser's file chooser, which can read
// Base64 and needs no permission), so one module serves every platform; the web neither crops
// nor re-encodes.
export const requestPhotoPermission: ImagePicker['requestPhotoPermission'] = async () =>
  (await ExpoImagePicker.requestMediaLibraryPermissionsAsync()).granted;

export const pickImage: ImagePicker['pickImage'] = async (options = {}) => {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: options.aspect !== undefined,
    aspect: options.aspect ? [options.aspect[0], options.aspect[1]] : undefined,
    quality: options.quality ?? 1,
    base64: options.base64 ?? false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, base64: asset.base64 ?? null };
};

export type { PickedImage, PickImageOptions } from './types';

({ requestPhotoPermission, pickImage }) satisfies ImagePicker;
