/** A file on the device, as an upload sends it. */
export interface DeviceFile {
  readonly uri: string;
  /** The name the part carries. */
  readonly name: string;
  readonly type: string;
}

export interface Files {
  /** The file's content as Base64 text, without a data-URL prefix. */
  readAsBase64(uri: string): Promise<string>;
  /**
   * A copy of the file, or of the picture at a web address, in the app's cache folder under
   * `name`; answers the copy's location. A copy of the same name is replaced.
   */
  copyToCache(uri: string, name: string): Promise<string>;
  /** Adds the file to a form as a binary part named `field`, to be sent as it is stored. */
  appendFile(form: FormData, field: string, file: DeviceFile): Promise<void>;
}
