/*
 * Fixed table of member centres on which the sample data rests. Members and their cards point to a
 * centre by id, shops are scattered around its coordinates, and its colours feed the painted
 * pictures. The first row doubles as the demo centre, so the order of the rows matters.
 */
import type { Rgb } from '../images/pixel-canvas';

export interface CentreRow {
  /**
   * Also part of the card picture's file name, such as member_card_1.png for id 1.
   */
  id: number;
  name: string;
  address: string;
  /** The area the centre stands in; shops are gathered around it. */
  areaName: string;
  latitude: number;
  longitude: number;
  slug: string;
  /** Colours of its card fallback and slides. */
  colour: Rgb;
  /**
   * May be empty, as for id 5, which then yields an empty picture list.
   */
  slides: readonly { title: string; from: Rgb; to: Rgb }[];
}

/**
 * The shop generator skips the first row when it scatters shops per centre, because the cluster
 * around `DEMO_POSITION` covers it. That position is set separately and does not follow a change
 * of the first row.
 */
export const MEMBER_CENTRES: readonly CentreRow[] = [
  {
    id: 1,
    name: '北角會員中心',
    address: '香港北角英皇道428號康民大廈8樓',
    areaName: '北角',
    latitude: 22.29125,
    longitude: 114.20035,
    slug: 'north-point',
    colour: [222, 129, 36],
    slides: [
      { title: '中秋聯歡晚會', from: [244, 162, 97], to: [231, 111, 81] },
      { title: '長者健康講座', from: [42, 157, 143], to: [38, 70, 83] },
      { title: '義工招募', from: [233, 196, 106], to: [244, 162, 97] },
    ],
  },
  {
    id: 2,
    name: '旺角會員中心',
    address: '九龍旺角西洋菜南街72號福興商業大廈3樓',
    areaName: '旺角',
    latitude: 22.31885,
    longitude: 114.16975,
    slug: 'mong-kok',
    colour: [52, 120, 200],
    slides: [
      { title: '電腦興趣班', from: [72, 149, 239], to: [58, 12, 163] },
      { title: '社區攝影比賽', from: [76, 201, 240], to: [67, 97, 238] },
    ],
  },
  {
    id: 3,
    name: '沙田會員中心',
    address: '新界沙田橫壆街11號好運中心地下12號舖',
    areaName: '沙田',
    latitude: 22.38245,
    longitude: 114.18825,
    slug: 'sha-tin',
    colour: [46, 139, 87],
    slides: [{ title: '親子旅行日', from: [128, 185, 24], to: [43, 147, 72] }],
  },
  {
    id: 4,
    name: '荃灣會員中心',
    address: '新界荃灣沙咀道188號眾安樓2樓',
    areaName: '荃灣',
    latitude: 22.37085,
    longitude: 114.11355,
    slug: 'tsuen-wan',
    colour: [142, 68, 173],
    slides: [
      { title: '新春揮春班', from: [214, 40, 40], to: [247, 127, 0] },
      { title: '太極晨運班', from: [155, 93, 229], to: [241, 91, 181] },
      { title: '會員大會', from: [0, 187, 249], to: [0, 245, 212] },
    ],
  },
  {
    id: 5,
    name: '元朗會員中心',
    address: '新界元朗教育路66號富利大廈1樓',
    areaName: '元朗',
    latitude: 22.44405,
    longitude: 114.02285,
    slug: 'yuen-long',
    colour: [200, 70, 70],
    slides: [],
  },
];

/** The demo member's centre, near which the densest cluster of shops lies. */
export const DEMO_CENTRE = MEMBER_CENTRES[0]!;
