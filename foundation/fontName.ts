/**
 * Exports the font family name as a single string constant.
 */
export const FONT = 'Plus Jakarta Sans';
