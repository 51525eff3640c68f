// @vitest-environment node
// The app's own services and readers against the running stand-in, one row an endpoint: what the server answers
// is what they read. A new endpoint adds its row.
import { describe, expect, it } from 'vitest';
import { BackendClient } from '../../src/core/http/backend-client';
import { CustomError } from '../../src/core/http/custom-error';
import { FetchHttpAdapter } from '../../src/core/http/fetch-http-adapter';
import { AuthApiService } from '../../src/features/session/auth-api-service';
import { AuthRepository } from '../../src/features/session/auth-repository';
import { ForgetPasswordApiService } from '../../src/features/auth/forget-password-api-service';
import { MessageOneRepository } from '../../src/features/messages/message-one-repository';
import { MessagePager } from '../../src/features/messages/message-pager';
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

/**
 * Drives the app's own repositories and API services over HTTP against a running test backend and
 * checks the models they produce. Each row of the table pairs a title with an async check, and the
 * describe block at the end turns every row into a test of its own. A check builds its services
 * afresh from client(), so on the app's side nothing carries over from one row to the next. The
 * state that matters, such as logins, recorded registrations and reset codes, sits in the backend,
 * and checks reach it directly through backend() where the app's services can't show it.
 */
const backend = sharedTestBackend();
/**
 * A function rather than a constant, so that the backend's URL is read when a check runs and not
 * while the module loads.
 */
const client = () => new BackendClient(`${backend().url}/api`, new FetchHttpAdapter());
const { memberCode, password, centreId } = DEMO_LOGIN;

/**
 * The pager hands back its result through its state, so the fetch has to be awaited before the
 * state is read. Callers look at error as well as items.
 */
async function firstMessages(token: string) {
  const pager = new MessagePager(new PushApiService(client()), token);
  await pager.fetchPage(0);
  return pager.state;
}

/**
 * The checks are functions, so building the table sends no request. Each runs only when its own
 * test does.
 */
const ENDPOINTS: [string, () => Promise<void>][] = [
  [
    'GET /vam.shop: all shops',
    async () => {
      const all = await new ShopRepository(new ShopApiService(client())).fetchAllShop();
      // A lower bound, so the sample data can grow freely, while a list cut to a page or to 300
      // entries fails.
      expect(all.shopFiltered.length).toBeGreaterThan(300);
    },
  ],
  [
    "GET /vam.shop?…: an area's shops with a feature",
    async () => {
      const areas = (await new AreaRepository(new AreaApiService(client())).fetchArea()).areas;
      // The area is found by name, so the row doesn't depend on its id. If the name were gone,
      // reading northPoint.id would throw and fail the row here.
      const northPoint = areas.find((area) => area.name === '北角')!;
      const filtered = await new ShopRepository(new ShopApiService(client())).fetchShopFiltered(northPoint.id, 'ACC');
      // This has to be checked as well as the next line, since every() is true for an empty list.
      // The same pairing recurs in other rows.
      expect(filtered.shopFiltered.length).toBeGreaterThan(0);
      expect(filtered.shopFiltered.every((shop) => shop.feature.some((f) => f.code === 'ACC'))).toBe(true);
    },
  ],
  [
    "GET /vam.shop/:id: a shop's pictures, or a failure for a shop without",
    async () => {
      const all = await new ShopRepository(new ShopApiService(client())).fetchAllShop();
      const pictures = new ShopImageRepository(new ShopApiService(client()));
      // Each fetch settles to a value, either the picture string or the error, so one rejection
      // doesn't end Promise.all and the checks below see all twelve outcomes. An answer with an
      // empty shop list still fails the row: the throw comes from the success handler, which the
      // error handler beside it doesn't cover.
      const outcomes = await Promise.all(
        all.shopFiltered.slice(0, 12).map((shop) =>
          pictures.fetchShopImg(shop.id).then(
            (m) => m.shopFiltered[0]!.shopImage,
            (e: unknown) => e,
          ),
        ),
      );
      // The first twelve shops must include at least one with a picture and one without, so
      // reordering the sample shops can break this row.
      expect(outcomes.some((o) => typeof o === 'string' && o.length > 0)).toBe(true);
      // A shop without a picture is answered with none, which reads as no picture, not as a failure.
      expect(outcomes.some((o) => o === '')).toBe(true);
      expect(outcomes.some((o) => o instanceof CustomError)).toBe(false);
    },
  ],
  [
    'GET /vam.district: the districts with their areas',
    async () => {
      const districts = await new DistrictRepository(new DistrictApiService(client())).fetchDistrict();
      // An exact count, unlike the lower bounds in other rows: adding or dropping a district fails
      // here.
      expect(districts.district).toHaveLength(18);
      expect(districts.district.every((d) => d.area.length > 0)).toBe(true);
    },
  ],
  [
    'GET /vam.area: all areas',
    async () => {
      const areas = (await new AreaRepository(new AreaApiService(client())).fetchArea()).areas;
      expect(areas.some((area) => area.name === '北角')).toBe(true);
    },
  ],
  [
    'GET /vam.shop.type: the shop types with icons',
    async () => {
      const types = await new ShopTypeRepository(new ShopTypeApiService(client())).fetchShopType();
      expect(types.shopType.length).toBeGreaterThan(0);
      expect(types.shopType.every((t) => t.iconImage.length > 0)).toBe(true);
    },
  ],
  [
    'GET /res.config.settings: the terms and the privacy statement in Chinese',
    async () => {
      const config = await new ConfigRepository(new ConfigApiService(client())).fetchConfig();
      expect(config.configText.terms).toContain('服務條款');
      expect(config.configText.privacy).toContain('隱私聲明');
    },
  ],
  [
    'POST /auth/get_tokens: the demo login, and a wrong one refused',
    async () => {
      const auth = new AuthRepository(new AuthApiService(client()));
      const session = await auth.login(memberCode, password, centreId);
      expect(session.auth).toHaveLength(1);
      // The token is tried on a member endpoint, which shows that the server accepts it and not
      // merely that the login answer could be read.
      expect((await backend().get('/vam.membercard', session.auth[0]!.token)).status).toBe(200);
      // A refused login has to reach the caller as a rejection with the app's own error type, not
      // as a session without entries.
      await expect(auth.login(memberCode, 'wrong', centreId)).rejects.toBeInstanceOf(CustomError);
    },
  ],
  [
    'GET /vam.center: the centres',
    async () => {
      const centres = (await new CenterRepository(new CenterApiService(client())).fetchCenter()).center;
      expect(centres.length).toBeGreaterThanOrEqual(3);
    },
  ],
  [
    "GET /vam.membercard: the member's cards, each of a known centre",
    async () => {
      const centres = (await new CenterRepository(new CenterApiService(client())).fetchCenter()).center;
      const cards = (
        await new MemberCardRepository(new MemberCardApiService(client())).fetchMemberCard(await backend().login())
      ).memberCard;
      expect(cards.length).toBeGreaterThan(0);
      // A card without a centre gives undefined here, which matches no centre id, so the row fails
      // on the expectation instead of throwing.
      expect(cards.every((card) => centres.some((centre) => centre.id === card.center[0]?.id))).toBe(true);
    },
  ],
  [
    'GET /vam.center/:id: a centre page with its slides',
    async () => {
      const repository = new CenterOneRepository(new CenterOneApiService(client()));
      const page = await repository.fetchCenterOne(await backend().login(), 1);
      // If the page has no first entry the value is undefined, which toBeGreaterThan rejects, so a
      // missing centre fails too.
      expect(page.first?.slides.length).toBeGreaterThan(0);
    },
  ],
  [
    'POST /fcm_push.deviceregistration(/me): the device anonymously and for the member',
    async () => {
      const token = await backend().login();
      const push = new PushRepository(new PushApiService(client()));
      // Without a token the device is recorded as anonymous, with one as the member's. The calls
      // are awaited in turn because the comparison below depends on their order.
      await push.setDeviceRegistration('device-token-1', true);
      await push.setDeviceRegistration('device-token-1', false, token);
      const recorded = (await backend().control<{ registrations: RegistrationRecord[] }>('/recorded')).json
        .registrations;
      // The whole list is compared, so a leftover or repeated registration fails as well. The
      // differing active values show that the flag itself reaches the server.
      expect(recorded.map((r) => [r.kind, r.active])).toEqual([
        ['anonymous', true],
        ['member', false],
      ]);
    },
  ],
  [
    "GET /fcm_push.message/me?offset&limit: a page of the member's messages",
    async () => {
      const page = await firstMessages(await backend().login());
      // Checked before the items, so a failed fetch is reported by its error and not just as an
      // empty list.
      expect(page.error).toBeNull();
      expect(page.items.length).toBeGreaterThan(0);
      expect(page.items.every((post) => post.title.length > 0)).toBe(true);
    },
  ],
  [
    'GET /fcm_push.message/me/:id: one message of the list',
    async () => {
      const token = await backend().login();
      // The id comes from the list, and the same token is used for both requests, so the message
      // asked for is one this member has.
      const first = (await firstMessages(token)).items[0]!;
      const one = await new MessageOneRepository(new PushApiService(client())).fetchMessageOne(first.id, token);
      expect(one.post.id).toBe(first.id);
      expect(one.post.title).toBe(first.title);
    },
  ],
  [
    'POST /res.users/reset_password, check_token, change_password: the reset steps, and a wrong code refused',
    async () => {
      const reset = new ForgetPasswordApiService(client());
      // This has to come first: it requests the reset whose code is read back below.
      expect(await reset.forgetPasswordMail(memberCode, centreId)).toBe(true);
      const { code } = (
        await backend().control<{ code: string }>(`/reset-code?member_code=${memberCode}&center_id=${centreId}`)
      ).json;
      // Picks a code sure to be wrong: if the real one is 000000 it sends 111111, otherwise
      // 000000. Trying it before the real code also shows that a failed attempt leaves the real
      // one usable.
      expect(await reset.checkVerifyCode(code === '000000' ? '111111' : '000000')).toBe(false);
      expect(await reset.checkVerifyCode(code)).toBe(true);
      // The code has already passed a check by now, so checking must not use it up.
      expect(await reset.resetPassword(code, 'new-pass-1', 'new-pass-1')).toBe(true);
      // Logging in with the new password proves that the change took effect. The deletion row
      // below confirms with the original password, so the change must not outlast this row.
      await expect(backend().login(memberCode, 'new-pass-1', centreId)).resolves.toEqual(expect.any(String));
    },
  ],
  [
    'POST /vam.deletion.request: a wrong password refused, the right one done',
    async () => {
      const auth = new AuthApiService(client());
      const token = await backend().login();
      // The wrong password goes first, while the account still exists. The refusal comes back as a
      // result kind, not a rejection, and must leave the token valid for the second call.
      expect((await auth.deleteAccount('wrong-pass', token)).kind).toBe('refused');
      expect((await auth.deleteAccount(password, token)).kind).toBe('done');
    },
  ],
];

describe('the app reading the stand-in', () => {
  // The check's promise is returned, so the test waits for it and a rejection fails that row
  // alone.
  it.each(ENDPOINTS)('%s', async (_endpoint, check) => check());
});
