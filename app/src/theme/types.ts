/** One palette: every colour a screen may take, as "#rrggbb" or "rgba(r, g, b, a)" text. */
export type Theme = Readonly<{
  /** Only Blue carries it. */
  onPrimary?: string;
  primary: string;
  background: string;
  buttonText: string;
  text: string;
  textMuted: string;
  border: string;
  muted: string;
  error: string;
  success: string;
  warning: string;
  danger: string;
  onDanger: string;
  shadow: string;
  black: string;
  accent: string;
  primaryHighlight: string;
  surface: string;
  onSurface: string;
  placeholder: string;
  disabled: string;
  onSurfaceDisabled: string;
  onError: string;
  surfaceVariant: string;
}>;

export type ThemeMode = 'light' | 'dark';
