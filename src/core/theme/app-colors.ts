/** The accent orange of the whole app, 0xFFFF9013. */
export const ACCENT = '#FF9013';
/** A darker orange that meets WCAG AA with white (4.8:1), for orange text and icons on white. */
export const ACCENT_DARK = '#B35900';
export const DARK_GREY = '#424242';
export const WHITE = '#FFFFFF';
