/*
 * Runs the real fetch and parsing against canned answers and reads the outcome from the cubit's
 * state. The table separates absent data, which is accepted, from data of the wrong kind, which
 * fails the whole list.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer } from '../../core/http/fake-http-adapter';
import { Status } from '../../core/state/status';
import { memberCardRecord, membershipApp } from '../../test/membership-app';
import { MemberCardCubit } from './member-card-cubit';

const card = memberCardRecord;

describe('MemberCardCubit.fetchMemberCard', () => {
  // A missing or null holder or centre becomes an empty list, but `false` or a list is handed to
  // the map reader and fails. The holder's id is checked although it is not kept, so a record
  // without one fails too. Nothing was loaded earlier, so the failing rows count 0 cards.
  it.each<[string, unknown, Status, number]>([
    ['a full card', { results: [card()] }, Status.loaded, 1],
    ['no "results"', {}, Status.loaded, 0],
    ['holder and centre missing', { results: [card({ user_id: undefined, center_id: undefined })] }, Status.loaded, 1],
    ['holder and centre null', { results: [card({ user_id: null, center_id: null })] }, Status.loaded, 1],
    ['"user_id" false', { results: [card({ user_id: false })] }, Status.error, 0],
    ['"center_id" a list', { results: [card({ center_id: [{ id: 2 }] })] }, Status.error, 0],
    ['a holder without id', { results: [card({ user_id: { name: '陳大文' } })] }, Status.error, 0],
    ['a date that is a number', { results: [card({ valid_to_date: 20270331 })] }, Status.error, 0],
  ])('%s: %s with %i cards', async (_case, body, status, count) => {
    const app = membershipApp({ '/vam.membercard': jsonAnswer(body) });
    const holder = app.registry.get(MemberCardCubit);
    await holder.fetchMemberCard('tok-1');
    expect(holder.state.status).toBe(status);
    expect(holder.state.memberCard.memberCard).toHaveLength(count);
    // No login takes place here: the token passed to the fetch is the one sent in the header.
    expect(app.requests('/vam.membercard')[0]?.headers).toEqual({ 'Access-Token': 'tok-1' });
  });

  it('a card without holder or centre has empty lists, read from the card as received', async () => {
    const app = membershipApp({ '/vam.membercard': jsonAnswer({ results: [card({ user_id: null })] }) });
    const holder = app.registry.get(MemberCardCubit);
    await holder.fetchMemberCard('tok-1');
    // Only `user_id` is overridden, so the centre comes from the default record, which shows that
    // the two are read independently.
    const [read] = holder.state.memberCard.memberCard;
    expect(read?.user).toEqual([]);
    expect(read?.center[0]).toMatchObject({ id: 2, name: '旺角會員中心', centerAddress: '旺角' });
    expect([read?.validFromDate, read?.validtoDate]).toEqual(['2025-04-01', '2027-03-31']);
  });
});
