// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectKinds, sharedTestBackend } from '../test-support/test-backend';

const backend = sharedTestBackend();

describe('configuration', () => {
  it('answers two different texts of several paragraphs, in UTF-8', async () => {
    // Sent without a token: the texts can be read before a login.
    const answer = await backend().get<{ terms: string; privacy_policy: string }>('/res.config.settings');
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expectKinds(answer.json, { terms: 'text', privacy_policy: 'text' });
    // Guards against one text being served under both names.
    expect(answer.json.terms).not.toBe(answer.json.privacy_policy);
    for (const text of [answer.json.terms, answer.json.privacy_policy]) {
      // Paragraphs are separated by a blank line, so four of them need at least three such breaks
      // in the text.
      expect(text.split('\n\n').length).toBeGreaterThanOrEqual(4);
    }
    expect(answer.json.terms).toContain('服務條款');
  });
});
