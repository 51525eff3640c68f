// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectKinds, isPngBase64, sharedTestBackend, type ListAnswer } from '../test-support/test-backend';

/**
 * These types name only the fields the tests read directly; `expectKinds` checks the others by
 * name.
 */
type Centres = ListAnswer<{ id: number; name: string; card_bg_image: string }>;
type CentrePage = { slide_ids: { image: string }[] };
type Cards = ListAnswer<{ user_id: object; center_id: { id: number } }>;

const backend = sharedTestBackend();

describe('centre list', () => {
  // The list has to work without a token, since a login needs a centre's id before any token
  // exists.
  it('answers the centres with names, addresses and PNG card backgrounds, without a token', async () => {
    const answer = await backend().get<Centres>('/vam.center');
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    const centres = answer.json.results;
    expect(centres.length).toBeGreaterThanOrEqual(3);
    for (const centre of centres) {
      expectKinds(centre, { id: 'integer', name: 'text', center_address: 'text', card_bg_image: 'base64' });
      // 'base64' above covers the encoding only; this looks at the decoded content.
      expect(isPngBase64(centre.card_bg_image)).toBe(true);
    }
    // The order of the list matters here: this centre has to come first.
    expect(centres[0]?.name).toBe('北角會員中心');
  });
});

describe('centre page', () => {
  it('answers one centre with its links and slides for a member', async () => {
    const token = await backend().login();
    const answer = await backend().get<CentrePage>('/vam.center/1', token);
    expect(answer.status).toBe(200);
    expectKinds(answer.json, {
      id: 'integer',
      name: 'text',
      center_address: 'text',
      facebook_link: 'text',
      website_link: 'text',
      other_link: 'text',
      info_link: 'text',
      slide_ids: 'array',
    });
    // Without this, an empty list would pass the loop below with nothing checked.
    expect(answer.json.slide_ids.length).toBeGreaterThan(0);
    for (const slide of answer.json.slide_ids) {
      expectKinds(slide, { image: 'base64', link: 'text' });
      expect(isPngBase64(slide.image)).toBe(true);
    }
  });

  it('has a centre without slides, and answers 404 for an unknown centre', async () => {
    const token = await backend().login();
    const centres = (await backend().get<Centres>('/vam.center')).json.results;
    // Opens the page of each listed centre, so the test also needs no fixed id for the centre
    // without slides.
    const pages = await Promise.all(centres.map((c) => backend().get<CentrePage>(`/vam.center/${c.id}`, token)));
    expect(pages.some((p) => p.json.slide_ids.length === 0)).toBe(true);
    expect((await backend().get('/vam.center/99', token)).status).toBe(404);
  });
});

describe('member cards', () => {
  it("answers the member's cards with holder, centre and dates as texts", async () => {
    const answer = await backend().get<Cards>('/vam.membercard', await backend().login());
    expect(answer.status).toBe(200);
    const cards = answer.json.results;
    expect(cards.length).toBeGreaterThanOrEqual(1);
    // The ids come from the public list, so the check below shows that a card never points to a
    // centre the client can't look up there.
    const centreIds = new Set((await backend().get<Centres>('/vam.center')).json.results.map((c) => c.id));
    for (const card of cards) {
      expectKinds(card, {
        name: 'text',
        valid_from_date: 'text',
        valid_to_date: 'text',
        user_id: 'object',
        center_id: 'object',
      });
      expectKinds(card.user_id, { id: 'integer', name: 'text' });
      expectKinds(card.center_id, { id: 'integer', name: 'text', center_address: 'text' });
      expect(centreIds.has(card.center_id.id)).toBe(true);
    }
  });
});

describe('member-only endpoints', () => {
  // One row for each route that needs a member. The ids and query values in the paths are well
  // formed, so that the missing token is what decides the answer.
  it.each([
    ['GET', '/vam.membercard'],
    ['GET', '/vam.center/1'],
    ['GET', '/fcm_push.message/me?offset=0&limit=5'],
    ['GET', '/fcm_push.message/me/101'],
    ['POST', '/fcm_push.deviceregistration/me'],
    ['POST', '/vam.deletion.request'],
  ])('%s %s answers 401 JSON without a token, with an unknown one and with a scheme word', async (method, path) => {
    const token = await backend().login();
    // The last variant holds a valid token behind 'Bearer '. It is refused as well: the header has
    // to carry the bare token.
    for (const sent of [undefined, 'unknown-token', `Bearer ${token}`]) {
      const answer =
        method === 'GET'
          ? await backend().get(path, sent)
          : await backend().post(path, { os_type: 'android', registration: 'x', active: true, password: 'x' }, sent);
      // One body serves both POST routes, with the fields of the device registration and the
      // password of the deletion request together.
      expect(answer.status).toBe(401);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
      expectKinds(answer.json, { error: 'text' });
    }
  });
});
