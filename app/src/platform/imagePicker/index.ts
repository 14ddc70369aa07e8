import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

// expo-image-picker has its own web implementation (a file input that can read Base64), so one
// module serves every platform; the web ignores cropping.
export const pickImage: ImagePicker['pickImage'] = async (options = {}) => {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: options.aspect !== undefined,
    aspect: options.aspect ? [options.aspect[0], options.aspect[1]] : undefined,
    quality: 1,
    base64: options.base64 ?? false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, base64: asset.base64 ?? null };
};

export const requestLibraryPermission: ImagePicker['requestLibraryPermission'] = async () => {
  const { granted } = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  return granted;
};

export type { PickedImage, PickImageOptions } from './types';

({ pickImage, requestLibraryPermission }) satisfies ImagePicker;
