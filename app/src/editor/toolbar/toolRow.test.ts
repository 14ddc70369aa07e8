/*
 * Checks the toolbar band's rows and visible tools, first for chosen cases and then for 1 to 20
 * tools at five widths.
 */
import { TOOL_CELL_MIN_PX, toolRowLayout } from './toolRow';

describe('toolRowLayout', () => {
  // At 390 px the inner width is 374, so floor((374 + 4) / 64) = 5 cells fit a row. Twelve tools
  // exceed the 10 cells of two rows, which leaves 9 and "More".
  it.each([
    ['7 add tools at 1280 px: one row', 7, 1280, 1, 7],
    ['7 add tools at 360 px: two rows, all shown', 7, 360, 2, 7],
    ['7 add tools at 430 px: two rows, all shown', 7, 430, 2, 7],
    ['6 picture tools at 390 px: two rows of three', 6, 390, 2, 6],
    ['12 text tools at 360 px: nine and "More"', 12, 360, 2, 9],
    ['12 text tools at 390 px: nine and "More"', 12, 390, 2, 9],
    ['12 text tools at 430 px: two full rows', 12, 430, 2, 12],
    ['16 text tools at 430 px: eleven and "More"', 16, 430, 2, 11],
  ])('%s', (_name, count, width, rows, shown) => {
    const layout = toolRowLayout(count, width);
    expect({ rows: layout.rows, shown: layout.shown }).toEqual({ rows, shown });
  });

  it.each([360, 375, 390, 412, 430])('never cuts a cell off or squeezes it at %d px', (width) => {
    for (let count = 1; count <= 20; count++) {
      const { rows, perRow, cellPx, shown } = toolRowLayout(count, width);
      // The "More" cell takes a place too whenever tools are hidden.
      const cells = shown + (shown < count ? 1 : 0);
      expect(cells).toBeLessThanOrEqual(rows * perRow);
      if (cellPx !== null) {
        expect(cellPx).toBeGreaterThanOrEqual(TOOL_CELL_MIN_PX);
        // 4 is the gap between cells and 16 the padding of both ends.
        expect(perRow * cellPx + (perRow - 1) * 4 + 16).toBeCloseTo(width, 6);
      } else {
        expect(count * TOOL_CELL_MIN_PX + (count - 1) * 4 + 16).toBeLessThanOrEqual(width);
      }
    }
  });
});
