/** One of the three features a shop can be marked with. */
export interface FeatureCodeEntry {
  code: string;
  /** The shop-list header and badges, the detail sheet and the nearby-screen title. */
  title: string;
  /** The button of the feature-choice screen. */
  buttonLabel: string;
  /** 25 by 25 on the detail sheet and the nearby panels. */
  icon: string;
}

const FEATURE_CODES: readonly FeatureCodeEntry[] = [
  { code: 'FRI', title: '友善商店', buttonLabel: '友善商店', icon: 'assets/images/icon/friendly_icon.png' },
  { code: 'ACC', title: '無障礙設施', buttonLabel: '無障礙資訊', icon: 'assets/images/icon/accessibility.png' },
  { code: 'DIS', title: '商店優惠', buttonLabel: '商店優惠', icon: 'assets/images/icon/discount.png' },
];

/** The feature-choice buttons, top to bottom. */
export const FEATURE_CHOICE_ORDER: readonly string[] = ['DIS', 'FRI', 'ACC'];

/** The entry of a code, compared exactly (case-sensitive); undefined for any other code. */
export function featureEntry(code: string): FeatureCodeEntry | undefined {
  return FEATURE_CODES.find((entry) => entry.code === code);
}

/** The title of a code, or "" for a code the app does not know. */
export function featureTitle(code: string): string {
  return featureEntry(code)?.title ?? '';
}

/** The icon of a code, or null for a code the app does not know. */
export function featureIcon(code: string): string | null {
  return featureEntry(code)?.icon ?? null;
}

/**
 * What a shop row is read as: the shop's name, the titles of the features the app knows, `openNow` and
 * `distance` when the row shows them ("明記粥麵店，友善商店，營業中・至 21:00，181m"), so a screen reader hears
 * what the icons, badges and labels show.
 */
export function shopRowName(
  name: string,
  features: readonly { code: string }[],
  distance?: string,
  openNow?: string,
): string {
  const titles = features.map((feature) => featureTitle(feature.code)).filter((title) => title !== '');
  return [
    name,
    ...titles,
    ...(openNow === undefined ? [] : [openNow]),
    ...(distance === undefined ? [] : [distance]),
  ].join('，');
}
