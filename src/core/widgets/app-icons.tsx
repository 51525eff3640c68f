import type { ReactElement } from 'react';

// The icons of the start-up screens and the app bar, drawn as small inline SVG shapes for ShapeIcon, so the
// start loads no icon set. They draw in the text colour.

export type IconShape = ReactElement;

const line = { fill: 'none', stroke: 'currentColor', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The app bar's back arrow. */
export const BACK_ARROW_ICON: IconShape = <path d="M11 5 4 12l7 7M4.5 12H20" {...line} strokeWidth={2.5} />;

/** A cog: a ring of eight teeth around a solid ring with a hole. */
export const SETTINGS_ICON: IconShape = (
  <>
    <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth={4} strokeDasharray="3.534 3.534" />
    <circle cx="12" cy="12" r="5.5" fill="none" stroke="currentColor" strokeWidth={4} />
  </>
);

/** The login: an arrow going in through a door frame. */
export const LOGIN_ICON: IconShape = (
  <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M3.5 12H14M10 8l4 4-4 4" {...line} strokeWidth={2.2} />
);

/** The member card: a card with a stripe and a line of text. */
export const MEMBER_CARD_ICON: IconShape = (
  <>
    <rect x="2.5" y="5" width="19" height="14" rx="2.5" fill="none" stroke="currentColor" strokeWidth={2.2} />
    <path d="M2.5 9.5h19M6 15h5" {...line} strokeWidth={2.2} />
  </>
);

/** The messages: a speech bubble with three dots. */
export const MESSAGE_ICON: IconShape = (
  <>
    <path
      d="M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-5 4v-4H4A1.5 1.5 0 0 1 2.5 16V6A1.5 1.5 0 0 1 4 4.5z"
      {...line}
      strokeWidth={2}
    />
    <circle cx="8" cy="11" r="1.3" fill="currentColor" />
    <circle cx="12" cy="11" r="1.3" fill="currentColor" />
    <circle cx="16" cy="11" r="1.3" fill="currentColor" />
  </>
);

/** My shops: a five-pointed star. */
export const MY_SHOPS_ICON: IconShape = (
  <path d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z" {...line} strokeWidth={2} />
);
