// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MEMBER_CENTRES } from './member-centres';
import { buildSampleData, CLUSTER_RADIUS_METRES, DEMO_POSITION, distanceInMetres } from './sample-data';

describe('sample data', () => {
  // Built once with the default seed and count; the tests only read it.
  const data = buildSampleData();

  it('is the same for the same seed and differs for another', () => {
    // Comparing serialised text also covers key order and the shuffled order of the shops.
    expect(JSON.stringify(buildSampleData().shops)).toBe(JSON.stringify(data.shops));
    expect(JSON.stringify(buildSampleData(7).shops)).not.toBe(JSON.stringify(data.shops));
  });

  it('makes exactly the asked number of shops, with unique names', () => {
    // With 50 shops the cluster takes its minimum of 40 and the other centres would add 12, so
    // this count checks that placing stops at the limit. The larger counts also reach the pass
    // over all areas.
    for (const count of [50, 360, 1000]) {
      const shops = buildSampleData(1, count).shops;
      expect(shops).toHaveLength(count);
      expect(new Set(shops.map((s) => s.json.name)).size).toBe(count);
    }
  });

  it('has a dense cluster near the demo position with every combination of features', () => {
    const near = data.shops.filter(
      (s) =>
        distanceInMetres(DEMO_POSITION.latitude, DEMO_POSITION.longitude, s.json.shop_latitude, s.json.shop_longitude) <
        1000,
    );
    expect(near.length).toBeGreaterThanOrEqual(40);
    // Sorting the codes makes each combination one text whatever its order; a shop without
    // features gives an empty text. Three features make 2 × 2 × 2 = 8 combinations.
    const combinations = new Set(
      near.map((s) =>
        s.json.shop_feature_ids
          .map((f) => f.code)
          .sort()
          .join('+'),
      ),
    );
    expect(combinations.size).toBe(8);
    expect(CLUSTER_RADIUS_METRES).toBeLessThan(1000);
    for (const code of ['FRI', 'ACC', 'DIS']) {
      expect(near.filter((s) => s.json.shop_feature_ids.some((f) => f.code === code)).length).toBeGreaterThanOrEqual(
        10,
      );
    }
  });

  it('places shops around every centre and gives some no picture, phone, hours or type', () => {
    for (const centre of MEMBER_CENTRES) {
      const around = data.shops.filter(
        (s) => distanceInMetres(centre.latitude, centre.longitude, s.json.shop_latitude, s.json.shop_longitude) < 1500,
      );
      // The first centre gets its shops from the demo cluster, the other four from their own share
      // of 22 each at the default count.
      expect(around.length).toBeGreaterThanOrEqual(10);
    }
    // These depend on random draws, but the fixed default seed makes the outcome the same on every
    // run.
    expect(data.shops.some((s) => s.picture === null)).toBe(true);
    expect(data.shops.some((s) => s.json.shop_phone === null)).toBe(true);
    expect(data.shops.some((s) => s.json.shop_open_hour === null)).toBe(true);
    expect(data.shops.some((s) => s.json.shop_type_id === null)).toBe(true);
  });

  it('gives discount texts to the shops with DIS, and keeps coordinates real and in Hong Kong', () => {
    for (const { json } of data.shops) {
      const hasDis = json.shop_feature_ids.some((f) => f.code === 'DIS');
      // Shops without DIS hold null or an empty text here, so only those with it are checked.
      if (hasDis) expect(json.shop_discount).toMatch(/\S/);
      expect(json.shop_latitude).toBeGreaterThan(22.1);
      expect(json.shop_latitude).toBeLessThan(22.6);
      expect(json.shop_longitude).toBeGreaterThan(113.8);
      expect(json.shop_longitude).toBeLessThan(114.45);
      expect(Number.isInteger(json.shop_latitude)).toBe(false);
    }
  });
});
