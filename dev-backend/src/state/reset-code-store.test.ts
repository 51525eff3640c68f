// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_MAILS_PER_HOUR, MAX_WRONG_CODES, RESET_CODE_LIFETIME_MS, ResetCodeStore } from './reset-code-store';

/**
 * Checks the life of a reset code: issued to a member for one client address, then accepted,
 * refused, expired or worn out by wrong tries. Each test has its own store, and those about time
 * pass in a clock they move by hand. Codes are random, so wrong ones are derived from the real
 * one.
 */
const ASKER = '203.0.113.7';
const OTHER = '198.51.100.9';

/** A six-digit code that is not `code`. */
function wrong(code: string, n = 0): string {
  // Wraps and pads so the result keeps six digits and fails on its value, not its length: 999999
  // gives 000000. Different small `n` give different wrong codes.
  return String((Number(code) + 1 + n) % 1_000_000).padStart(6, '0');
}

/** The code of a new request, which must be granted. */
function codeFor(store: ResetCodeStore, member: number, client: string): string {
  const issued = store.issue(member, client);
  if (!('code' in issued)) throw new Error('no code was issued');
  return issued.code;
}

describe('ResetCodeStore', () => {
  it('keeps a code for ten minutes and no longer', () => {
    let now = 1_000_000;
    const store = new ResetCodeStore(() => now);
    const code = codeFor(store, 0, ASKER);
    now += RESET_CODE_LIFETIME_MS - 1;
    expect(store.check(ASKER, code)).toBe(0);
    // Issued at 1,000,000 ms, the code expires at 1,600,000: it still works at 1,599,999 and is
    // dropped at the expiry instant itself. The earlier successful check did not use it up.
    now += 1;
    expect(store.check(ASKER, code)).toBeNull();
    expect(store.liveCodeOf(0)).toBeNull();
  });

  it('takes a code only for its own member, from the client that asked for it', () => {
    const store = new ResetCodeStore();
    const first = codeFor(store, 0, ASKER);
    const second = codeFor(store, 1, OTHER);
    // Two random codes can coincide, and then OTHER matches its own code and gets member 1.
    // Otherwise this is one wrong try against OTHER's code, well short of ending it.
    expect(store.check(OTHER, first)).toBe(first === second ? 1 : null);
    expect(store.check(ASKER, first)).toBe(0);
    expect(store.check(OTHER, second)).toBe(1);
  });

  it.each([
    [MAX_WRONG_CODES - 1, 0],
    [MAX_WRONG_CODES, null],
  ])('after %i wrong tries the right code gives %s', (tries, member) => {
    const store = new ResetCodeStore();
    const code = codeFor(store, 0, ASKER);
    for (let n = 0; n < tries; n++) expect(store.check(ASKER, wrong(code, n))).toBeNull();
    expect(store.check(ASKER, code)).toBe(member);
    expect(store.liveCodeOf(0) === null).toBe(member === null);
  });

  it('counts wrong tries only against the codes the client asked for, and a new code starts afresh', () => {
    const store = new ResetCodeStore();
    const code = codeFor(store, 0, ASKER);
    for (let n = 0; n < MAX_WRONG_CODES * 2; n++) store.check(OTHER, wrong(code, n));
    expect(store.check(ASKER, code)).toBe(0);

    for (let n = 0; n < MAX_WRONG_CODES - 1; n++) store.check(ASKER, wrong(code, n));
    const renewed = codeFor(store, 0, ASKER);
    // This try counts against both live codes: the old one reaches five and ends, the renewed one
    // stands at one and still works.
    store.check(ASKER, wrong(renewed));
    expect(store.check(ASKER, renewed)).toBe(0);
  });

  it(`mails a member ${MAX_MAILS_PER_HOUR} codes an hour, all live, whoever asks`, () => {
    let now = 1_000_000;
    const store = new ResetCodeStore(() => now);
    const codes = Array.from({ length: MAX_MAILS_PER_HOUR }, (_, n) => {
      now += 60_000;
      return codeFor(store, 0, `198.51.100.${n}`);
    });
    // Mails went out at minutes 1 to 5 after the start, and it is now minute 5. The oldest leaves
    // the hour at minute 61, so 56 minutes, or 3360 s, remain.
    expect(store.issue(0, ASKER)).toEqual({ retryAfterSeconds: 3600 - 4 * 60 });
    expect(codes.map((code, n) => store.check(`198.51.100.${n}`, code))).toEqual(codes.map(() => 0));
    expect(codeFor(store, 1, ASKER)).toMatch(/^\d{6}$/);
    // Lands exactly an hour after the first mail, which then stops counting and frees one place.
    now += 60 * 60_000 - 4 * 60_000;
    expect(codeFor(store, 0, ASKER)).toMatch(/^\d{6}$/);
  });

  it('refuses codes of another length or kind without failing', () => {
    const store = new ResetCodeStore();
    const code = codeFor(store, 0, ASKER);
    // The last text has six characters but 18 bytes in UTF-8. `timingSafeEqual` throws on buffers
    // of unequal length, so the store must compare byte lengths first.
    for (const given of ['', `${code}0`, code.slice(1), '一二三四五六']) expect(store.check(ASKER, given)).toBeNull();
  });
});
