import type { Measure, PosterFontName } from '@posterkit/poster';
import type { ComponentType } from 'react';

/** Words a measure was asked for and cannot tell yet, in one face at one size. */
export interface WordRequest {
  readonly face: PosterFontName;
  readonly fontPx: number;
  readonly words: readonly string[];
}

/** What a layout gave, and the words it had to guess because they were not measured yet. */
export interface Measured<T> {
  readonly result: T;
  /** None once every word the layout needed is known; the result may be trusted only then. */
  readonly unmeasured: readonly WordRequest[];
}

export interface TextMeasure {
  /** Measures a text in a poster face. */
  readonly posterMeasure: Measure;
  /** Runs a layout over `posterMeasure` and tells which words it could not measure yet. */
  measuring<T>(layout: () => T): Measured<T>;
  /**
   * Draws, out of sight, the words a layout could not measure yet, and tells the listeners
   * of `subscribeToFaces` once they are known; nothing where text is measured before drawing.
   */
  readonly MeasureProbe: ComponentType<{ readonly requests: readonly WordRequest[] }>;
  /** Tells the listener when a face or a word has come in since, and earlier measures may be wrong. */
  subscribeToFaces(listener: () => void): () => void;
  /** Counts what has come in, so a view knows when to measure again. */
  facesVersion(): number;
}
