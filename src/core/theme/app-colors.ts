/**
 * Colours of inline styles are the theme's custom properties (theme.css), so that high contrast changes them
 * too. The accent orange of the whole app, 0xFFFF9013; the darker orange in high contrast.
 */
export const ACCENT = 'var(--app-accent)';
/** A darker orange that meets WCAG AA with white (4.8:1), for orange text and icons on white; AAA in high contrast. */
export const ACCENT_DARK = 'var(--app-accent-dark)';
/** The grey of secondary texts (6.2:1 on white; AAA in high contrast). */
export const MUTED_GREY = 'var(--app-muted)';
/** The red of a step that cannot be undone. */
export const DANGER_RED = 'var(--app-danger)';
/** The grey of body texts: near white in the dark look. */
export const DARK_GREY = 'var(--app-dark-grey)';
export const WHITE = '#FFFFFF';
/** Text and icons on the accent orange: white, dark in the dark look (where white on orange would not read). */
export const ON_ACCENT = 'var(--app-on-accent)';
