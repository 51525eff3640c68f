// The icons of the start-up screens and the app bar, drawn here as small SVGs for MaskIcon, so the start
// loads no icon set. Strokes and fills are black: a mask only reads their coverage.

const svg = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`;

/** The app bar's back arrow. */
export const BACK_ARROW_ICON = svg(
  '<path d="M11 5 4 12l7 7M4.5 12H20" fill="none" stroke="black" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>',
);

/** A cog: a ring of eight teeth around a solid ring with a hole. */
export const SETTINGS_ICON = svg(
  '<circle cx="12" cy="12" r="9" fill="none" stroke="black" stroke-width="4" stroke-dasharray="3.534 3.534"/>' +
    '<circle cx="12" cy="12" r="5.5" fill="none" stroke="black" stroke-width="4"/>',
);
