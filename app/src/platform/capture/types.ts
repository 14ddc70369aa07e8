import type { BackgroundFill, CanvasElement } from '@posterkit/poster';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the canvas shows, in the canvas's own pixels: enough to paint the poster again. */
export interface PosterDocument {
  readonly elements: readonly CanvasElement[];
  readonly width: number;
  readonly height: number;
  /** The backdrop picture's address as the canvas draws it; empty where there is none. */
  readonly background: string;
  /** The backdrop's colour or gradient, painted under its picture; none where it has none. */
  readonly backgroundFill?: BackgroundFill;
  /** The picture's size where the canvas was made for one; else its shape at 1080. */
  readonly exportSize?: { readonly width: number; readonly height: number };
  /** The canvas's colour, under the backdrop. */
  readonly canvasColor: string;
}

export type CaptureFormat = 'png' | 'jpg';

export interface CaptureRequest {
  /** The canvas region on the screen. */
  readonly region: RefObject<View | null>;
  readonly poster: PosterDocument;
  /** The file's name without its extension. */
  readonly fileName: string;
  readonly format: CaptureFormat;
  /** From 0 to 1; lossy formats only. */
  readonly quality: number;
  /**
   * Draws the region as the poster alone (no selection, handles or placeholder texts) and
   * resolves once that is on the screen, with the step that puts the editing state back.
   */
  readonly showPosterOnly: () => Promise<() => void>;
}

/** An image file the capture wrote. */
export interface CapturedFile {
  readonly uri: string;
  /** The file's name with its extension; empty where the platform gives none. */
  readonly name: string;
}

export interface Capture {
  /** Renders the poster into an image file whose shorter side is at least 1080 pixels. */
  capturePoster(request: CaptureRequest): Promise<CapturedFile>;
}
