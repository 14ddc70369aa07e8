export interface Files {
  /** The file's content as Base64 text, without a data-URL prefix. */
  readAsBase64(uri: string): Promise<string>;
  /**
   * A copy of the file, or of the picture at a web address, in the app's cache folder under
   * `name`; answers the copy's location. A copy of the same name is replaced.
   */
  copyToCache(uri: string, name: string): Promise<string>;
}
