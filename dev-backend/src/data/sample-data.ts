/*
 * Builds the complete sample data in memory: districts with their areas, shops, and a message list
 * per member. The geography is numbered first because shops need its areas; messages come from
 * fixed tables and do not depend on the seed. Shop building settles all positions, shuffles them
 * and then draws the details of one shop after another. Positions, shuffle and details share one
 * seeded generator, so adding, removing or moving a draw changes the results after it even for the
 * same seed.
 */
import type { Rgb } from '../images/pixel-canvas';
import { HONG_KONG_DISTRICTS, type Region } from './hong-kong-districts';
import { MEMBER_CENTRES, DEMO_CENTRE } from './member-centres';
import { MEMBERS, type MemberRow } from './member-table';
import { MESSAGE_TEXTS } from './message-texts';
import { SeededRandom } from './seeded-random';
import {
  DISCOUNTS,
  NAME_PREFIXES,
  OPENING_HOURS,
  SHOP_FEATURES,
  SHOP_TYPES,
  UNIT_PLACES,
  type FeatureRow,
} from './shop-catalogue';

export const DEFAULT_SEED = 20261220;
export const DEFAULT_SHOP_COUNT = 360;

/** The demo position: in the middle of the dense shop cluster near the demo member's centre. */
export const DEMO_POSITION = { latitude: 22.2913, longitude: 114.2009 } as const;
/** Every shop of the cluster lies within this distance of the demo position. */
export const CLUSTER_RADIUS_METRES = 950;

/**
 * Carries its district's id, name and region, so an address can be built from the area alone.
 */
export interface AreaRecord {
  id: number;
  name: string;
  districtId: number;
  districtName: string;
  region: Region;
  latitude: number;
  longitude: number;
  streets: readonly string[];
}

export interface DistrictRecord {
  id: number;
  name: string;
  /**
   * The same objects as in the flat `areas` list, not copies.
   */
  areas: readonly AreaRecord[];
}

export interface NameAndId {
  id: number;
  name: string;
}

/** A shop as the backend sends it, keys in the order of its records. */
export interface ShopJson {
  id: number;
  name: string;
  shop_address: string;
  /**
   * Both null and an empty text occur, so a reader has to handle the two forms of "no phone".
   */
  shop_phone: string | null;
  shop_price: string;
  shop_open_hour: string | null;
  shop_type_id: NameAndId | null;
  shop_area_id: NameAndId;
  shop_feature_ids: { id: number; name: string; code: string }[];
  shop_latitude: number;
  shop_longitude: number;
  shop_discount: string | null;
}

export interface ShopPicture {
  wall: Rgb;
  awning: Rgb;
  variant: number;
}

export interface ShopRecord {
  json: ShopJson;
  /** How to paint its picture; null for a shop without one. */
  picture: ShopPicture | null;
}

export interface MessageRecord {
  id: number;
  title: string;
  body: string;
  create_date: string;
}

export interface SampleData {
  seed: number;
  districts: readonly DistrictRecord[];
  areas: readonly AreaRecord[];
  shops: readonly ShopRecord[];
  /** Message lists by member index (the position in MEMBERS), newest first. */
  messagesByMember: readonly (readonly MessageRecord[])[];
}

export function buildSampleData(seed = DEFAULT_SEED, shopCount = DEFAULT_SHOP_COUNT): SampleData {
  const { districts, areas } = buildGeography();
  const shops = buildShops(new SeededRandom(seed), areas, shopCount);
  const messagesByMember = buildMessages(MEMBERS);
  return { seed, districts, areas, shops, messagesByMember };
}

function buildGeography(): { districts: DistrictRecord[]; areas: AreaRecord[] } {
  const areas: AreaRecord[] = [];
  const districts = HONG_KONG_DISTRICTS.map((row, index) => {
    // Ids follow table order from 1, so inserting a row shifts the ids of the ones after it.
    const districtId = index + 1;
    const own = row.areas.map((a) => {
      const record: AreaRecord = {
        id: areas.length + 1,
        name: a.name,
        districtId,
        districtName: row.name,
        region: row.region,
        latitude: a.latitude,
        longitude: a.longitude,
        streets: a.streets,
      };
      // The next area's id is read from this list's length, so the push has to happen before the
      // next record is built. Numbering runs on across districts.
      areas.push(record);
      return record;
    });
    return { id: districtId, name: row.name, areas: own };
  });
  return { districts, areas };
}

/**
 * A position chosen before the shop has an id, so that the list can still be shuffled.
 */
interface Placement {
  latitude: number;
  longitude: number;
  area: AreaRecord;
  /** Features forced for this shop, so that every combination occurs near the demo position. */
  features?: readonly FeatureRow[];
}

function buildShops(rng: SeededRandom, areas: readonly AreaRecord[], shopCount: number): ShopRecord[] {
  const placements: Placement[] = [];
  // 15% of the shops, but at least 40 and no more than asked for: 360 gives 54, 50 gives 40, 20
  // gives 20.
  const clusterCount = Math.min(shopCount, Math.max(40, Math.round(shopCount * 0.15)));
  for (let i = 0; i < clusterCount; i++) {
    const [latitude, longitude] = offset(rng, DEMO_POSITION.latitude, DEMO_POSITION.longitude, CLUSTER_RADIUS_METRES);
    // The bits of `i` select features by their position: 5 is binary 101 and gives the first and
    // third, FRI and DIS. 0 forces an empty list, which differs from undefined, where features are
    // drawn at random.
    const features = i < 8 ? SHOP_FEATURES.filter((_, bit) => (i >> bit) & 1) : undefined;
    // A random point can fall into a neighbouring area, so the area is looked up from the point to
    // make the address fit it.
    placements.push({ latitude, longitude, area: nearestArea(areas, latitude, longitude), features });
  }
  const others = MEMBER_CENTRES.filter((centre) => centre.id !== DEMO_CENTRE.id);
  // 360 shops give 21.6, rounded to 22 for each of the four other centres.
  const perCentre = Math.round(shopCount * 0.06);
  for (const centre of others) {
    for (let i = 0; i < perCentre && placements.length < shopCount; i++) {
      const [latitude, longitude] = offset(rng, centre.latitude, centre.longitude, 1500);
      placements.push({ latitude, longitude, area: nearestArea(areas, latitude, longitude) });
    }
  }
  // The rest, 360 - 54 - 88 = 218 by default, goes round the areas in turn. The area is kept as
  // chosen, even if the point lies nearer to another one.
  for (let i = 0; placements.length < shopCount; i++) {
    const area = areas[i % areas.length]!;
    const [latitude, longitude] = offset(rng, area.latitude, area.longitude, 700);
    placements.push({ latitude, longitude, area });
  }
  // Fisher-Yates shuffle; without it the lowest ids would all belong to the demo cluster. It uses
  // the seeded generator, so the order is repeatable.
  for (let i = placements.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [placements[i], placements[j]] = [placements[j]!, placements[i]!];
  }

  const usedNames = new Set<string>();
  // Ids are given after the shuffle, and the shared name set makes names unique over the whole
  // list.
  return placements.map((place, index) => makeShop(rng, index + 1, place, usedNames));
}

function makeShop(rng: SeededRandom, id: number, place: Placement, usedNames: Set<string>): ShopRecord {
  // Picked even for a shop that ends up untyped, because its name, price and awning colour still
  // come from the type.
  const type = rng.pick(SHOP_TYPES);
  const untyped = rng.chance(0.05);
  const features =
    place.features ??
    SHOP_FEATURES.filter((feature) => rng.chance(feature.code === 'FRI' ? 0.55 : feature.code === 'ACC' ? 0.4 : 0.45));
  const hasDiscount = features.some((feature) => feature.code === 'DIS');
  // One roll decides between three outcomes: below 0.08 null, from there to 0.11 an empty text,
  // otherwise a number of the form "2345 6789".
  const phoneRoll = rng.next();
  // The order of these properties fixes both the key order of the JSON and the order of the random
  // draws.
  const json: ShopJson = {
    id,
    name: uniqueName(rng, type.kinds, place.area.name, usedNames),
    shop_address: address(rng, place.area),
    shop_phone:
      phoneRoll < 0.08
        ? null
        : phoneRoll < 0.11
          ? ''
          : `${rng.pick(['2', '3'])}${rng.int(100, 999)} ${rng.int(1000, 9999)}`,
    shop_price: rng.pick(type.prices),
    shop_open_hour: rng.chance(0.08) ? null : rng.pick(OPENING_HOURS),
    shop_type_id: untyped ? null : { id: type.id, name: type.name },
    shop_area_id: { id: place.area.id, name: place.area.name },
    shop_feature_ids: features.map((feature) => ({ id: feature.id, name: feature.name, code: feature.code })),
    shop_latitude: coordinate(place.latitude),
    shop_longitude: coordinate(place.longitude),
    shop_discount: hasDiscount ? rng.pick(DISCOUNTS) : rng.chance(0.5) ? null : '',
  };
  const picture = rng.chance(0.6) ? { wall: pastel(rng), awning: type.colour, variant: rng.int(0, 11) } : null;
  return { json, picture };
}

function uniqueName(rng: SeededRandom, kinds: readonly string[], areaName: string, used: Set<string>): string {
  const base = `${rng.pick(NAME_PREFIXES)}${rng.pick(kinds)}`;
  let name = base;
  // A repeated 祥記花店 in 北角 becomes 祥記花店（北角店）, and after that 祥記花店（北角2號店）, counting up until the
  // name is free.
  if (used.has(name)) name = `${base}（${areaName}店）`;
  for (let n = 2; used.has(name); n++) name = `${base}（${areaName}${n}號店）`;
  used.add(name);
  return name;
}

function address(rng: SeededRandom, area: AreaRecord): string {
  return `${area.region}${area.name}${rng.pick(area.streets)}${rng.int(1, 480)}號${rng.pick(UNIT_PLACES)}`;
}

function pastel(rng: SeededRandom): Rgb {
  return [rng.int(190, 250), rng.int(180, 240), rng.int(160, 230)];
}

/** A point within `radius` metres of the given one, spread evenly over the disc. */
function offset(rng: SeededRandom, latitude: number, longitude: number, radius: number): [number, number] {
  // The square root evens out the spread, since area grows with the square of the distance: a draw
  // of 0.25 gives half the radius, which encloses a quarter of the disc. Without it points would
  // crowd the middle.
  const distance = Math.sqrt(rng.next()) * radius;
  const angle = rng.next() * 2 * Math.PI;
  // Slightly more than the roughly 111,195 m that `distanceInMetres` implies, so measured
  // distances come out just under the radius.
  const metresPerDegree = 111_320;
  // A degree of longitude shrinks with the cosine of the latitude. Near 22.3° a distance of 950 m
  // is about 0.0085° north but 0.0092° east.
  return [
    latitude + (distance * Math.cos(angle)) / metresPerDegree,
    longitude + (distance * Math.sin(angle)) / (metresPerDegree * Math.cos((latitude * Math.PI) / 180)),
  ];
}

/** Six decimals, never a whole number (a coordinate is a real). */
function coordinate(value: number): number {
  const rounded = Math.round(value * 1e6) / 1e6;
  // A value of 22 would be written to JSON without a decimal point, so it becomes 22.000001.
  return Number.isInteger(rounded) ? rounded + 0.000001 : rounded;
}

function nearestArea(areas: readonly AreaRecord[], latitude: number, longitude: number): AreaRecord {
  let best = areas[0]!;
  let bestDistance = Infinity;
  for (const area of areas) {
    const d = distanceInMetres(latitude, longitude, area.latitude, area.longitude);
    // The strict comparison keeps the earlier area on a tie. The list must not be empty, as its
    // first entry is the starting value.
    if (d < bestDistance) {
      bestDistance = d;
      best = area;
    }
  }
  return best;
}

/** Great-circle distance in metres. */
export function distanceInMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const toRad = Math.PI / 180;
  const dLat = (lat2 - lat1) * toRad;
  const dLng = (lng2 - lng1) * toRad;
  // Haversine formula; `a` is the squared half-chord on a unit sphere, 0 for equal points.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * toRad) * Math.cos(lat2 * toRad) * Math.sin(dLng / 2) ** 2;
  return 6_371_000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function buildMessages(members: readonly MemberRow[]): MessageRecord[][] {
  // Runs on across members, so no two share a message id: the first member's 14 messages take 101
  // to 114, the next starts at 115.
  let nextId = 101;
  // A fixed moment rather than the current time keeps the dates equal on every run. Months count
  // from 0, so 11 is December.
  const newest = Date.UTC(2026, 11, 18, 10, 30, 0);
  return members.map((member) => {
    const records = member.messages.map((textIndex, i) => {
      const text = MESSAGE_TEXTS[textIndex]!;
      // The table lists the oldest first: of five messages the first lies 20 days back and the
      // last 0.
      const daysBack = (member.messages.length - 1 - i) * 5;
      // The shift of 0 to 3 hours varies the time of day and cannot upset the order, as messages
      // are five days apart.
      const when = new Date(newest - daysBack * 86_400_000 - (textIndex % 4) * 3_600_000);
      return { id: nextId++, title: text.title, body: text.body, create_date: formatDate(when) };
    });
    // Reversed only after numbering, so the newest message comes first and has the member's
    // highest id. The array is new, so the member table keeps its order.
    return records.reverse();
  });
}

function formatDate(date: Date): string {
  // Cuts "2026-12-18T09:30:00.000Z" to "2026-12-18 09:30:00"; the time stays UTC, with no zone
  // marker.
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
