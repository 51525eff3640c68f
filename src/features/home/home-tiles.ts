export interface HomeTile {
  label: string;
  icon: string;
  path: string;
}

export const HOME_TILES: readonly HomeTile[] = [
  { label: '商店優惠', icon: 'assets/images/icon/sale.png', path: '/navigation/DIS' },
  { label: '友善商店', icon: 'assets/images/icon/friendly.png', path: '/navigation/FRI' },
  { label: '無障礙設施', icon: 'assets/images/icon/map.png', path: '/navigation/ACC' },
  { label: '進階搜尋', icon: 'assets/images/icon/search.png', path: '/classification' },
];

/**
 * The text the home screen draws in its first frame (the tiles' labels; the near shops' sheet and the push
 * question come after it). The build makes a small font of these characters, so that frame has them at once.
 */
export const FIRST_FRAME_TEXT = HOME_TILES.map((tile) => tile.label).join('');
