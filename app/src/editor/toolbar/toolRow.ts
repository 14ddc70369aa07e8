/** The narrowest a tool's cell may be: its 40 px disc and a short label. */
export const TOOL_CELL_MIN_PX = 60;
export const TOOL_GAP_PX = 4;
export const TOOL_ROW_PADDING_PX = 8;

export interface ToolRowLayout {
  /** Rows of the band: one, or two where one cannot hold the group. */
  readonly rows: number;
  /** Cells in a full row; a cell's width in pixels, none where the tools keep their own. */
  readonly perRow: number;
  readonly cellPx: number | null;
  /** Tools drawn in the band, from the first; the rest open from a last "More" cell. */
  readonly shown: number;
}

/**
 * How a group of `count` tools fits a band `widthPx` wide with no button cut off: in one row
 * where it fits, else in two rows of even cells, and past two rows the last cell opens the rest.
 */
export function toolRowLayout(count: number, widthPx: number): ToolRowLayout {
  const inner = widthPx - 2 * TOOL_ROW_PADDING_PX;
  const fit = Math.max(1, Math.floor((inner + TOOL_GAP_PX) / (TOOL_CELL_MIN_PX + TOOL_GAP_PX)));
  if (count <= fit) return { rows: 1, perRow: count, cellPx: null, shown: count };
  const rows = 2;
  const cells = Math.min(count, rows * fit);
  const perRow = Math.ceil(cells / rows);
  const cellPx = (inner - (perRow - 1) * TOOL_GAP_PX) / perRow;
  const shown = count <= rows * fit ? count : rows * fit - 1;
  return { rows, perRow, cellPx, shown };
}
