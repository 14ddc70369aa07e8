/**
 * What must outlast a restart of the app: drafts and saves waiting to upload. Records are JSON
 * texts under a key; pictures are kept under a name of their own, apart from the records, since
 * a poster's pictures are far larger than its text.
 */
export interface DeviceStore {
  readRecord(key: string): Promise<string | null>;
  writeRecord(key: string, text: string): Promise<void>;
  removeRecord(key: string): Promise<void>;
  /** The keys of the records whose key starts with `prefix`. */
  recordKeys(prefix: string): Promise<string[]>;
  /** Copies the picture at a device address (a picked photo, a capture) under `name`. */
  keepPicture(name: string, address: string): Promise<void>;
  /** Keeps a picture given as Base64 text (a captured poster) under `name`. */
  keepPictureData(name: string, base64: string, mimeType: string): Promise<void>;
  /** An address that draws the kept picture now; null when none is kept under `name`. */
  pictureAddress(name: string): Promise<string | null>;
  removePicture(name: string): Promise<void>;
}
