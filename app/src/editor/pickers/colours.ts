/** Hue in degrees (0–360), saturation and brightness as shares (0–1). */
export interface Hsv {
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

/** The most recent colours a phone keeps, newest first. */
export const RECENT_COLOURS_KEPT = 8;

/** A text's colour where its record names none: what the text view draws it in. */
export const DEFAULT_TEXT_COLOUR = '#000000';

const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * A colour code as typed or stored, as eight lower-case hex digits with its alpha: "#abc",
 * "ABCDEF" and "#abcdefff" are the same colour. Null for anything that is not a code.
 */
export function normalColour(text: string): string | null {
  const match = HEX.exec(text.trim());
  if (!match) return null;
  let digits = match[1].toLowerCase();
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) digits += 'ff';
  return `#${digits}`;
}

/** Whether two colour codes name one colour, however each is written. */
export function sameColour(a: string, b: string): boolean {
  const left = normalColour(a);
  return left !== null && left === normalColour(b);
}

/** The colour the picker ticks: the selected element's own, as it is drawn. */
export function shownColour(
  element: { readonly style?: { readonly color?: unknown } } | undefined,
) {
  const color = element?.style?.color;
  return typeof color === 'string' && color !== '' ? color : DEFAULT_TEXT_COLOUR;
}

/** A typed code as the picker stores it, "#RRGGBB"; null when it is not one. */
export function typedColour(text: string): string | null {
  const colour = normalColour(text);
  // A typed code with an alpha keeps it; opaque ones are stored in the six-digit form.
  if (colour === null) return null;
  return (colour.endsWith('ff') ? colour.slice(0, 7) : colour).toUpperCase();
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function hsvToHex({ h, s, v }: Hsv): string {
  const hue = (((h % 360) + 360) % 360) / 60;
  const sat = clamp(s, 0, 1);
  const val = clamp(v, 0, 1);
  const channel = (n: number) => {
    const k = (n + hue) % 6;
    return val - val * sat * clamp(Math.min(k, 4 - k), 0, 1);
  };
  const hex = (share: number) =>
    Math.round(share * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(channel(5))}${hex(channel(3))}${hex(channel(1))}`.toUpperCase();
}

export function hexToHsv(code: string): Hsv | null {
  const colour = normalColour(code);
  if (colour === null) return null;
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  let h = 0;
  if (span > 0) {
    if (max === r) h = 60 * (((g - b) / span + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / span + 2);
    else h = 60 * ((r - g) / span + 4);
  }
  return { h, s: max === 0 ? 0 : span / max, v: max };
}

/** The recent list after a colour is used: it goes first, once, and the oldest fall off. */
export function withRecent(recent: readonly string[], colour: string): readonly string[] {
  return [colour, ...recent.filter((kept) => !sameColour(kept, colour))].slice(
    0,
    RECENT_COLOURS_KEPT,
  );
}
