// Decoding the all-shops answer: body bytes → text → JSON → envelope → ShopModel, as the repository does
// it, for 1,000 and 10,000 shops. Median of several runs after a warm-up.
//   npx tsx bench/shops-decode-bench.ts [runs]
import { BackendClient } from '../src/core/http/backend-client';
import { HttpAdapter, type HttpRequest, type HttpResponse } from '../src/core/http/http-adapter';
import { ShopApiService } from '../src/features/shop-data/shop-api-service';
import { ShopRepository } from '../src/features/shop-data/shop-repository';

/**
 * Timed runs per size, 15 unless given. It must be at least 1, because the minimum and maximum are
 * read from the recorded times.
 */
const RUNS = Number(process.argv[2] ?? 15);
const SIZES = [1_000, 10_000];

const NAMES = ['陽光茶餐廳', '友誼改衣店', '美好書局', '街坊士多', '長者之家雜貨', '健康藥房'];
const FEATURES = [
  { name: '友善商店', id: 1, code: 'FRI' },
  { name: '無障礙設施', id: 2, code: 'ACC' },
  { name: '商店優惠', id: 3, code: 'DIS' },
];

/**
 * The fields vary with the id, so nulls and feature lists of different lengths occur in a fixed,
 * repeatable pattern. Bit n of the id selects feature n: id 6 (binary 110) gets ACC and DIS but
 * not FRI, and has a null phone since 6 % 3 is 0.
 */
function shopRecord(id: number): Record<string, unknown> {
  return {
    id,
    name: `${NAMES[id % NAMES.length]}（${id} 號店）`,
    shop_address: `九龍旺角彌敦道${id}號地下`,
    shop_phone: id % 3 === 0 ? null : `2${String(id).padStart(7, '0')}`,
    shop_price: `人均 $${30 + (id % 50)}-$${80 + (id % 90)}`,
    shop_open_hour: id % 4 === 0 ? null : '星期一至六 10:00-20:00；星期日休息',
    shop_type_id: { id: 1 + (id % 8), name: '餐飲' },
    shop_area_id: { id: 1 + (id % 60), name: '旺角' },
    shop_feature_ids: FEATURES.filter((_feature, index) => (id >> index) % 2 === 1),
    shop_latitude: 22.2 + (id % 1000) / 5000,
    shop_longitude: 114.1 + (id % 997) / 5000,
    shop_discount: id % 2 === 0 ? '會員九折' : null,
  };
}

/**
 * Answers every request with the same bytes already in memory, so no network time enters the
 * measurement.
 */
class CannedAdapter extends HttpAdapter {
  constructor(private readonly body: Uint8Array) {
    super();
  }
  async send(_request: HttpRequest): Promise<HttpResponse> {
    return { status: 200, reasonPhrase: 'OK', contentType: 'application/json; charset=utf-8', body: this.body };
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: [4, 1, 3, 2] gives 2.5.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main() {
  console.log(`Decoding the all-shops answer (median of ${RUNS} runs after 3 warm-ups, Node ${process.version}):`);
  for (const size of SIZES) {
    const text = JSON.stringify({ results: Array.from({ length: size }, (_unused, index) => shopRecord(index + 1)) });
    const body = new TextEncoder().encode(text);
    const repository = new ShopRepository(
      new ShopApiService(new BackendClient('https://b/api', new CannedAdapter(body))),
    );
    const times: number[] = [];
    // With 15 runs this loops 18 times; the first three are checked like the others but not
    // recorded.
    for (let run = 0; run < RUNS + 3; run++) {
      const start = performance.now();
      const model = await repository.fetchAllShop();
      const elapsed = performance.now() - start;
      // Checked after the clock is read, so it adds nothing to the time; a wrong count rejects
      // main and ends the process with code 1.
      if (model.shopFiltered.length !== size) throw new Error(`decoded ${model.shopFiltered.length} shops`);
      if (run >= 3) times.push(elapsed);
    }
    // The baseline: the same bytes decoded and parsed without the repository, to show how much of
    // the median above is spent outside the envelope and model steps.
    const parseTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      JSON.parse(new TextDecoder().decode(body));
      parseTimes.push(performance.now() - start);
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `  ${size.toLocaleString('en-US').padStart(6)} shops (${(body.length / 1024).toFixed(0)} kB): ` +
        `median ${median(times).toFixed(1)} ms, min ${sorted[0]!.toFixed(1)} ms, max ${sorted[sorted.length - 1]!.toFixed(1)} ms ` +
        `(of which text decoding and JSON.parse alone: ${median(parseTimes).toFixed(1)} ms)`,
    );
  }
}

main().catch((caught) => {
  console.error(caught);
  process.exit(1);
});
