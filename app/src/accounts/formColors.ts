/** Error texts and the borders of fields in error, on every account form. */
export const ERROR_COLOR = '#FF3B30';
