/*
 * Tests the small copy of the look that the page reads before its first paint: writing and reading
 * it, refusing a damaged one, applying it to the root, and the message for a failed start. Storage
 * is played by small objects with only the method needed.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFirstLook,
  FIRST_LOOK_KEY,
  readFirstLook,
  showStartFailure,
  writeFirstLook,
  type FirstLook,
} from './first-look';

/**
 * Answers only for the right key, so reading under another one would find nothing.
 */
const storageWith = (text: string | null) => ({ getItem: (key: string) => (key === FIRST_LOOK_KEY ? text : null) });

describe('the first screen’s copy of the look', () => {
  it('reads back what was written', () => {
    const kept = new Map<string, string>();
    const look: FirstLook = { fontFactor: 1.2, highContrast: true, member: true };
    writeFirstLook({ setItem: (key, value) => kept.set(key, value) }, look);
    expect(readFirstLook({ getItem: (key) => kept.get(key) ?? null })).toEqual(look);
  });

  // Each text breaks one rule of the reader. Valid JSON is not enough: "1.2" parses to a string,
  // not an object, and a factor of 40 lies outside the accepted 0.5 to 3. One bad field discards
  // the whole copy.
  it.each([
    ['nothing kept', null],
    ['not JSON', '{"fontFactor":'],
    ['not an object', '"1.2"'],
    ['a factor no setting gives', '{"fontFactor":40,"highContrast":false,"member":false}'],
    ['a factor that is no number', '{"fontFactor":"1.2","highContrast":false,"member":false}'],
    ['a switch that is no boolean', '{"fontFactor":1,"highContrast":"yes","member":false}'],
    ['no member field', '{"fontFactor":1,"highContrast":false}'],
  ])('gives no copy for %s', (_, text) => {
    expect(readFirstLook(storageWith(text))).toBeNull();
  });

  it('writing to a storage that refuses changes nothing and throws nothing', () => {
    const refusing = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(() => writeFirstLook(refusing, { fontFactor: 1, highContrast: false, member: false })).not.toThrow();
  });

  it('sets the root as the app will, and back to the defaults without a copy', () => {
    const root = document.createElement('html');
    applyFirstLook({ fontFactor: 0.8, highContrast: true, member: true }, root);
    expect(root.style.getPropertyValue('--font-factor')).toBe('0.8');
    expect([...root.classList].sort()).toEqual(['contrast-more', 'first-look-member']);
    // With no copy, both classes must go and the factor return to 1. The empty class list also
    // relies on the test environment not asking for more contrast.
    applyFirstLook(null, root);
    expect(root.style.getPropertyValue('--font-factor')).toBe('1');
    expect([...root.classList]).toEqual([]);
  });

  it('a start that fails takes the first frame away and says so', () => {
    document.body.innerHTML = '<div id="first-frame"></div><div id="root"></div>';
    showStartFailure();
    expect(document.getElementById('first-frame')).toBeNull();
    expect(document.getElementById('root')!.textContent).toBe('應用程式無法啟動，請稍後再試。');
  });
});
