/*
 * Serves centre data from the fixed MEMBER_CENTRES table and cards from the member state. The list
 * is a prepared answer open to anyone, while the centre page and the cards first pass
 * `requireMember`, which also yields the index that finds the member's cards.
 */
import type { Hono } from 'hono';
import { MEMBER_CENTRES } from '../data/member-centres';
import type { BackendEnv, BackendServices } from '../http/backend-env';
import { HttpProblem } from '../http/http-problem';
import { jsonAnswer, preparedJsonAnswer } from '../http/json-answer';
import { requireMember } from '../http/require-member';

/** The centre list, one centre's page and the member's cards. */
export function registerCentreRoutes(api: Hono<BackendEnv>, services: BackendServices): void {
  const { answers, images, state } = services;

  api.get('/vam.center', (c) => preparedJsonAnswer(c, answers.centres));

  // The pattern admits digits only, so `Number` below can't yield NaN and other ids don't match
  // this route.
  api.get('/vam.center/:id{[0-9]+}', (c) => {
    requireMember(c, services);
    const centre = MEMBER_CENTRES.find((row) => row.id === Number(c.req.param('id')));
    if (!centre) throw HttpProblem.notFound('找不到會員中心');
    const site = `https://www.example.org/tovam/${centre.slug}`;
    // Slide ids are built from the centre: centre 2 gets 21, 22 and so on. They stay unique up to
    // ten slides a centre. Images and `centre.slides` are matched by position, so both need the
    // same order and length.
    return jsonAnswer(c, {
      id: centre.id,
      name: centre.name,
      center_address: centre.address,
      facebook_link: `${site}/facebook`,
      website_link: site,
      other_link: `https://wa.me/8520000000${centre.id}`,
      info_link: `${site}/events`,
      slide_ids: images.slides(centre.id).map((image, i) => ({
        id: centre.id * 10 + i + 1,
        image,
        link: `${site}/events/${i + 1}`,
        name: centre.slides[i]!.title,
      })),
    });
  });

  api.get('/vam.membercard', (c) => {
    const index = requireMember(c, services);
    const member = state.members.member(index);
    return jsonAnswer(c, {
      results: member.cards.map((card, i) => {
        // Each card's `centreId` must exist in the table; the `!` only silences the compiler, and
        // a missing row would throw below.
        const centre = MEMBER_CENTRES.find((row) => row.id === card.centreId)!;
        return {
          id: member.userId * 100 + i + 1,
          name: card.name,
          user_id: { id: member.userId, name: member.name },
          center_id: { id: centre.id, name: centre.name, center_address: centre.address },
          valid_from_date: card.validFrom,
          valid_to_date: card.validTo,
        };
      }),
    });
  });
}
