import type { Measure } from '@posterkit/poster';

export interface TextMeasure {
  /**
   * Measures a text in a poster face; none where the platform cannot measure text before
   * drawing it, and the views then wrap texts themselves.
   */
  readonly posterMeasure: Measure | null;
  /** Tells the listener when a face has come in since, and earlier measures may be wrong. */
  subscribeToFaces(listener: () => void): () => void;
  /** Counts the faces that have come in, so a view knows when to measure again. */
  facesVersion(): number;
}
