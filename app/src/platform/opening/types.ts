/** What the app does for the screen it opens at, before that screen is drawn. */
export interface Opening {
  /** Starts loading pictures before any view draws them, ahead of other pictures. */
  preloadPictures(urls: readonly string[]): void;
  /** The path the app was opened at, where the platform has one (a web address). */
  openingPath(): string | undefined;
}
