import type { Files } from './types';

export const readAsBase64: Files['readAsBase64'] = async (uri) => {
  const blob = await (await fetch(uri)).blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
};

// A browser has no cache folder to copy into: the address already reaches the file, and the
// name goes with it to the share or the download.
export const copyToCache: Files['copyToCache'] = async (uri) => uri;

export const appendFile: Files['appendFile'] = async (form, field, { uri, name, type }) => {
  const blob = await (await fetch(uri)).blob();
  form.append(field, blob.type ? blob : new Blob([blob], { type }), name);
};

({ readAsBase64, copyToCache, appendFile }) satisfies Files;
