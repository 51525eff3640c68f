// The nearby rule over 10,000 shops in Node: distance to every shop, a copy with its distance for each
// near one, nearest first — the work each nearby list does on every new position or shop list. The baseline
// is the floor of that work: the same distance computed for every shop, nothing kept. Rounds interleave the
// two; the aim is a median of at most 1 ms for the whole rule.
//   npx tsx bench/nearby-rule-bench.ts [rounds]
import { AppUtils } from '../src/features/position/app-utils';
import { nearbyShops } from '../src/features/position/nearby-rule';
import { Shop, ShopFeatures } from '../src/features/shop-data/shop-model';
import { ShopType } from '../src/features/shop-data/shop-type-model';
import { median, quantile } from './bench-support';

const ROUNDS = Number(process.argv[2] ?? 200);
const SHOPS = 10_000;
const AIM_MS = 1;
const HERE = { latitude: 22.2913, longitude: 114.2009 };

/** Shops spread over about 6 km around HERE, so about a tenth lie within 1 km (as in a busy district). */
function shops(): Shop[] {
  let seed = 42;
  const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: SHOPS }, (_unused, index) => {
    const angle = random() * 2 * Math.PI;
    const km = 3 * Math.sqrt(random());
    return new Shop({
      id: index + 1,
      name: `商店 ${index + 1}`,
      address: '北角英皇道',
      phone: '',
      price: '50',
      openHour: '',
      type: [new ShopType(1 + (index % 7), '')],
      feature: [new ShopFeatures(['FRI', 'ACC', 'DIS'][index % 3]!)],
      latitude: HERE.latitude + (km * Math.cos(angle)) / 111.195,
      longitude: HERE.longitude + (km * Math.sin(angle)) / 103.0,
      discount: '',
    });
  });
}

function distancesOnly(list: readonly Shop[]): number {
  let sum = 0;
  for (const shop of list) {
    sum += AppUtils.calculateDistance(HERE.latitude, HERE.longitude, shop.latitude, shop.longitude);
  }
  return sum;
}

const list = shops();
let sink = 0;
const rule: number[] = [];
const floor: number[] = [];
for (let round = -20; round < ROUNDS; round++) {
  const first = round % 2 === 0;
  const times: Record<'rule' | 'floor', number> = { rule: 0, floor: 0 };
  for (const kind of first ? (['rule', 'floor'] as const) : (['floor', 'rule'] as const)) {
    const start = performance.now();
    sink += kind === 'rule' ? nearbyShops(list, HERE).length : distancesOnly(list);
    times[kind] = performance.now() - start;
  }
  if (round < 0) continue;
  rule.push(times.rule);
  floor.push(times.floor);
}
const near = nearbyShops(list, HERE).length;
const ratios = rule.map((time, index) => time / floor[index]!);
console.log(
  `Nearby rule over ${SHOPS.toLocaleString('en-US')} shops (${near} near), ${ROUNDS} interleaved rounds, Node ${process.version}:`,
);
console.log(
  `  rule:           median ${median(rule).toFixed(3)} ms, p10 ${quantile(rule, 0.1).toFixed(3)}, p90 ${quantile(rule, 0.9).toFixed(3)}`,
);
console.log(
  `  distances only: median ${median(floor).toFixed(3)} ms, p10 ${quantile(floor, 0.1).toFixed(3)}, p90 ${quantile(floor, 0.9).toFixed(3)}`,
);
console.log(
  `  rule / distances-only per round: median ${median(ratios).toFixed(2)}×, p10 ${quantile(ratios, 0.1).toFixed(2)}×, p90 ${quantile(ratios, 0.9).toFixed(2)}×`,
);
// The results are used, so the engine cannot skip the work.
if (sink === 0) throw new Error('no work was done');
const pass = median(rule) <= AIM_MS;
console.log(
  `  ${pass ? 'PASS' : 'FAIL'}: median ${median(rule).toFixed(3)} ms against the aim of at most ${AIM_MS} ms`,
);
if (!pass) process.exitCode = 1;
