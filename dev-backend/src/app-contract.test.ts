// @vitest-environment node
// The app's own services and readers against the running stand-in: what the server answers is what they read.
import { describe, expect, it } from 'vitest';
import { BackendClient } from '../../src/core/http/backend-client';
import { CustomError } from '../../src/core/http/custom-error';
import { FetchHttpAdapter } from '../../src/core/http/fetch-http-adapter';
import { AuthApiService } from '../../src/features/session/auth-api-service';
import { AuthRepository } from '../../src/features/session/auth-repository';
import { CenterApiService } from '../../src/features/session/center-api-service';
import { CenterOneApiService } from '../../src/features/centers/center-one-api-service';
import { CenterOneRepository } from '../../src/features/centers/center-one-repository';
import { CenterRepository } from '../../src/features/session/center-repository';
import { MemberCardApiService } from '../../src/features/member-card/member-card-api-service';
import { MemberCardRepository } from '../../src/features/member-card/member-card-repository';
import { PushApiService } from '../../src/features/messages/push-api-service';
import { PushRepository } from '../../src/features/messages/push-repository';
import { ConfigApiService } from '../../src/features/settings/config-api-service';
import { ConfigRepository } from '../../src/features/settings/config-repository';
import { AreaApiService } from '../../src/features/shops/districts/area-api-service';
import { AreaRepository } from '../../src/features/shops/districts/area-repository';
import { DistrictApiService } from '../../src/features/shops/districts/district-api-service';
import { DistrictRepository } from '../../src/features/shops/districts/district-repository';
import { ShopApiService } from '../../src/features/shop-data/shop-api-service';
import { ShopImageRepository } from '../../src/features/shop-data/shop-image-repository';
import { ShopRepository } from '../../src/features/shop-data/shop-repository';
import { ShopTypeApiService } from '../../src/features/shop-data/shop-type-api-service';
import { ShopTypeRepository } from '../../src/features/shop-data/shop-type-repository';
import { DEMO_LOGIN } from './data/member-table';
import type { RegistrationRecord } from './state/backend-records';
import { sharedTestBackend } from './test-support/test-backend';

const backend = sharedTestBackend();
const client = () => new BackendClient(`${backend().url}/api`, new FetchHttpAdapter());

describe('the app reading the stand-in', () => {
  it('reads all shops, the shops of an area with a feature, and a shop picture', async () => {
    const shops = new ShopRepository(new ShopApiService(client()));
    const all = await shops.fetchAllShop();
    expect(all.shopFiltered.length).toBeGreaterThan(300);

    const areas = (await new AreaRepository(new AreaApiService(client())).fetchArea()).areas;
    const northPoint = areas.find((area) => area.name === '北角')!;
    const filtered = await shops.fetchShopFiltered(northPoint.id, 'ACC');
    expect(filtered.shopFiltered.length).toBeGreaterThan(0);
    expect(filtered.shopFiltered.every((shop) => shop.feature.some((f) => f.code === 'ACC'))).toBe(true);

    const pictures = new ShopImageRepository(new ShopApiService(client()));
    const outcomes = await Promise.all(
      all.shopFiltered.slice(0, 12).map((shop) =>
        pictures.fetchShopImg(shop.id).then(
          (m) => m.shopFiltered[0]!.shopImage,
          (e: unknown) => e,
        ),
      ),
    );
    expect(outcomes.some((o) => typeof o === 'string' && o.length > 0)).toBe(true);
    // A shop without a picture is answered with none, which reads as no picture, not as a failure.
    expect(outcomes.some((o) => o === '')).toBe(true);
    expect(outcomes.some((o) => o instanceof CustomError)).toBe(false);
  });

  it('reads the districts with their areas and the shop types with icons', async () => {
    const districts = await new DistrictRepository(new DistrictApiService(client())).fetchDistrict();
    expect(districts.district).toHaveLength(18);
    expect(districts.district.every((d) => d.area.length > 0)).toBe(true);
    const types = await new ShopTypeRepository(new ShopTypeApiService(client())).fetchShopType();
    expect(types.shopType.length).toBeGreaterThan(0);
    expect(types.shopType.every((t) => t.iconImage.length > 0)).toBe(true);
  });

  it('reads the terms and the privacy statement in Chinese', async () => {
    const config = await new ConfigRepository(new ConfigApiService(client())).fetchConfig();
    expect(config.configText.terms).toContain('服務條款');
    expect(config.configText.privacy).toContain('隱私聲明');
  });

  it('logs in with the demo login, and fails a wrong one', async () => {
    const auth = new AuthRepository(new AuthApiService(client()));
    const session = await auth.login(DEMO_LOGIN.memberCode, DEMO_LOGIN.password, DEMO_LOGIN.centreId);
    expect(session.auth).toHaveLength(1);
    expect((await backend().get('/vam.membercard', session.auth[0]!.token)).status).toBe(200);
    await expect(auth.login(DEMO_LOGIN.memberCode, 'wrong', DEMO_LOGIN.centreId)).rejects.toBeInstanceOf(CustomError);
  });

  it('reads the centres, the member cards and a centre page with its slides', async () => {
    const centres = (await new CenterRepository(new CenterApiService(client())).fetchCenter()).center;
    expect(centres.length).toBeGreaterThanOrEqual(3);
    const token = await backend().login();
    const cards = (await new MemberCardRepository(new MemberCardApiService(client())).fetchMemberCard(token))
      .memberCard;
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((card) => centres.some((centre) => centre.id === card.center[0]?.id))).toBe(true);
    const page = await new CenterOneRepository(new CenterOneApiService(client())).fetchCenterOne(token, 1);
    expect(page.first?.slides.length).toBeGreaterThan(0);
  });

  it('registers the device anonymously and for the member', async () => {
    const token = await backend().login();
    const push = new PushRepository(new PushApiService(client()));
    await push.setDeviceRegistration('device-token-1', true);
    await push.setDeviceRegistration('device-token-1', false, token);
    const recorded = (await backend().control<{ registrations: RegistrationRecord[] }>('/recorded')).json.registrations;
    expect(recorded.map((r) => [r.kind, r.active])).toEqual([
      ['anonymous', true],
      ['member', false],
    ]);
  });
});
