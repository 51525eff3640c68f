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

/** The login: an arrow going in through a door frame. */
export const LOGIN_ICON = svg(
  '<path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M3.5 12H14M10 8l4 4-4 4" fill="none" stroke="black" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
);

/** The member card: a card with a stripe and a line of text. */
export const MEMBER_CARD_ICON = svg(
  '<rect x="2.5" y="5" width="19" height="14" rx="2.5" fill="none" stroke="black" stroke-width="2.2"/>' +
    '<path d="M2.5 9.5h19M6 15h5" fill="none" stroke="black" stroke-width="2.2" stroke-linecap="round"/>',
);

/** The messages: a speech bubble with three dots. */
export const MESSAGE_ICON = svg(
  '<path d="M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-5 4v-4H4A1.5 1.5 0 0 1 2.5 16V6A1.5 1.5 0 0 1 4 4.5z" fill="none" stroke="black" stroke-width="2" stroke-linejoin="round"/>' +
    '<circle cx="8" cy="11" r="1.3"/><circle cx="12" cy="11" r="1.3"/><circle cx="16" cy="11" r="1.3"/>',
);
