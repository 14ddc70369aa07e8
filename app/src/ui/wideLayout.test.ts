import {
  columnsThatFit,
  CONTENT_MAX_PX,
  contentWidth,
  isWide,
  PHONE_WIDTH_PX,
  phoneWidth,
  toolsBesideCanvas,
} from './wideLayout';

describe('the wide layout', () => {
  it.each([
    // window, wide, content, phone-sized
    [360, false, 360, 360],
    [430, false, 430, 430],
    [767, false, 767, 767],
    [768, true, 768, PHONE_WIDTH_PX],
    [1280, true, 1280, PHONE_WIDTH_PX],
    [1920, true, CONTENT_MAX_PX, PHONE_WIDTH_PX],
  ])('at %i px: wide %s, content %i, tiles sized for %i', (window, wide, content, phone) => {
    expect(isWide(window)).toBe(wide);
    expect(contentWidth(window)).toBe(content);
    expect(phoneWidth(window)).toBe(phone);
  });

  it.each([
    [1200, 185, 6],
    [185, 185, 1],
    [100, 185, 1],
    [0, 185, 1],
  ])('fits %i px cells of %i px: %i columns', (width, cell, columns) => {
    expect(columnsThatFit(width, cell)).toBe(columns);
  });

  it.each([
    [1280, 800, true],
    [1024, 1366, false],
    [800, 600, true],
    [700, 400, false],
  ])('a %i × %i window puts the tools beside the canvas: %s', (width, height, beside) => {
    expect(toolsBesideCanvas(width, height)).toBe(beside);
  });
});
