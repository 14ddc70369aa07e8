/** Pictures saved one after another, finished once all have been handed over. */
export interface GallerySave {
  /** Saves the picture at the address under the name (with its extension). */
  save(url: string, name: string): Promise<void>;
  /** Completes the save of every picture handed over. */
  finish(): Promise<void>;
}

export interface Gallery {
  /** Asks to write to the photo gallery; true once it may be written. */
  requestGalleryPermission(): Promise<boolean>;
  startGallerySave(): GallerySave;
}
