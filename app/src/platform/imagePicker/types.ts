export interface PickImageOptions {
  /** Let the user crop, at this aspect where the platform offers cropping. */
  readonly aspect?: readonly [number, number];
  /** Compression from 0 to 1 where the platform re-encodes the picture; 1 (full quality) unless given. */
  readonly quality?: number;
  /** Also hand back the picture as Base64 text (no data-URL prefix). */
  readonly base64?: boolean;
}

export interface PickedImage {
  readonly uri: string;
  /** The picture as Base64 text, when asked for and readable; null otherwise. */
  readonly base64: string | null;
}

export interface ImagePicker {
  /** Asks to read the photo library; true once it may be read. */
  requestPhotoPermission(): Promise<boolean>;
  /** Opens the photo library for one image; null when the user cancels. */
  pickImage(options?: PickImageOptions): Promise<PickedImage | null>;
}
