/** Where a text may break: its own line breaks, and spaces between words. */
const PARAGRAPH = /\r\n|\r|\n|\u2028|\u2029/;
const SPACE = ' ';

/**
 * Breaks a text into lines no wider than `maxWidth`, at spaces and at its own line breaks
 * only. A word is never split: one wider than the line stands alone on its line and overflows,
 * so an Indic word keeps its conjuncts, vowel signs and joiners. Nothing here depends on the
 * platform's segmenter, so a phone without one breaks as a browser does.
 */
export function breakLines(
  text: string,
  maxWidth: number,
  width: (line: string) => number,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(PARAGRAPH)) {
    let line: string | undefined;
    for (const word of paragraph.split(SPACE)) {
      if (line === undefined) {
        line = word;
        continue;
      }
      const candidate = `${line}${SPACE}${word}`;
      // Spaces at a line's end take no room, as in a browser.
      if (width(candidate.trimEnd()) <= maxWidth || line.trim() === '') {
        line = candidate;
      } else {
        lines.push(line.trimEnd());
        line = word;
      }
    }
    lines.push(line ?? '');
  }
  return lines;
}
