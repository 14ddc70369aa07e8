import type { Measure } from '@posterkit/poster';

export interface TextMeasure {
  /**
   * Measures a text in a poster face, once the faces are loaded; none where the platform
   * cannot measure text before drawing it, and the views then wrap texts themselves.
   */
  readonly posterMeasure: Measure | null;
}
