// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RESET_CODE_LIFETIME_MS, ResetCodeStore } from './reset-code-store';

describe('ResetCodeStore', () => {
  it('keeps a code for ten minutes and no longer', () => {
    let now = 1_000_000;
    const store = new ResetCodeStore(() => now);
    const { code } = store.issue(0);
    now += RESET_CODE_LIFETIME_MS - 1;
    expect(store.memberFor(code)).toBe(0);
    now += 1;
    expect(store.memberFor(code)).toBeNull();
    expect(store.liveCodeOf(0)).toBeNull();
  });

  it('gives live codes of different members different texts', () => {
    const store = new ResetCodeStore();
    const codes = Array.from({ length: 200 }, (_, member) => store.issue(member).code);
    expect(new Set(codes).size).toBe(codes.length);
    codes.forEach((code, member) => expect(store.memberFor(code)).toBe(member));
  });
});
