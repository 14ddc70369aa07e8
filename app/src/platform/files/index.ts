import { File, Paths } from 'expo-file-system';

import type { Files } from './types';

export const readAsBase64: Files['readAsBase64'] = (uri) => new File(uri).base64();

export const copyToCache: Files['copyToCache'] = async (uri, name) => {
  const copy = new File(Paths.cache, name);
  if (/^https?:/.test(uri)) {
    return (await File.downloadFileAsync(uri, copy, { idempotent: true })).uri;
  }
  await new File(uri).copy(copy, { overwrite: true });
  return copy.uri;
};

// The phone's networking reads the file itself as the body goes out: it never passes through
// JavaScript.
export const appendFile: Files['appendFile'] = async (form, field, { uri, name, type }) => {
  form.append(field, { uri, name, type } as unknown as Blob);
};

({ readAsBase64, copyToCache, appendFile }) satisfies Files;
