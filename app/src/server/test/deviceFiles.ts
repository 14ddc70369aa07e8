import { keptFrom } from '../../platform/deviceStore/memory';
import type { Files } from '../../platform/files/types';

// The phone's files under jest: a picture at a data: address, or kept in the memory device
// store, is read as the phone's networking reads a file when its form goes out.

function bytesAt(uri: string): Buffer {
  const source = uri.startsWith('kept://') ? (keptFrom(uri.slice('kept://'.length)) ?? '') : uri;
  if (!source.startsWith('data:')) throw new Error(`No file at ${uri}`);
  return Buffer.from(source.slice(source.indexOf(',') + 1), 'base64');
}

export const readAsBase64: Files['readAsBase64'] = async (uri) => bytesAt(uri).toString('base64');
export const copyToCache: Files['copyToCache'] = async (uri) => uri;
export const appendFile: Files['appendFile'] = async (form, field, { uri, name, type }) => {
  form.append(field, new Blob([new Uint8Array(bytesAt(uri))], { type }), name);
};

({ readAsBase64, copyToCache, appendFile }) satisfies Files;
