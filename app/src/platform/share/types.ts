/** A picture file to hand on, with the name and type it goes by. */
export interface SharedFile {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
  /** iOS's uniform type, such as "public.png". */
  readonly uti: string;
}

export interface Share {
  /** Opens the share sheet for the file; completes once it has been handed on. */
  shareFile(file: SharedFile, dialogTitle: string): Promise<void>;
}
