import type { CaptureFormat } from '../../platform/capture/types';

/** How an editor's canvas is captured and what its design is called when shared or saved. */
export interface ExportSettings {
  /** The captured file's name, without extension. */
  readonly fileName: string;
  readonly format: CaptureFormat;
  readonly quality: number;
  /** The name the share sheet and the Downloads tab are given. */
  readonly designName: string;
}

const DEFAULT_DESIGN_NAME = 'Canvas Design';

/** The template editor: a full-quality PNG named after the template. */
export function templateEditorExport(templateName: string | undefined): ExportSettings {
  return {
    fileName: templateName || 'Your-design',
    format: 'png',
    quality: 1,
    designName: templateName || DEFAULT_DESIGN_NAME,
  };
}

/** The blank canvas: a PNG at quality 0.9 named after its route's name. */
export function blankCanvasExport(name: string | undefined): ExportSettings {
  return {
    fileName: name || 'canvas-design',
    format: 'png',
    quality: 0.9,
    designName: name || DEFAULT_DESIGN_NAME,
  };
}
