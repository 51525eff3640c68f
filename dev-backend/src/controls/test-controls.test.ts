// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ENDPOINTS_RECORDED, TestControls } from './test-controls';

describe('TestControls', () => {
  it(`keeps the last requests of the ${ENDPOINTS_RECORDED} endpoints requested most recently`, () => {
    const controls = new TestControls();
    const record = (path: string) =>
      controls.record({ method: 'GET', path, query: '', queryParams: {}, headers: {}, body: '' });
    record('/kept');
    // Together with `/kept` these 999 probes fill the record to exactly its limit of 1000, so
    // nothing has been pushed out yet.
    for (let n = 0; n < ENDPOINTS_RECORDED - 1; n++) record(`/probe/${n}`);
    // Recording again moves `/kept` to the end, leaving `/probe/0` as the oldest when `/one-more`
    // exceeds the limit.
    record('/kept');
    record('/one-more');
    expect(controls.lastRequest('GET', '/kept')).not.toBeNull();
    expect(controls.lastRequest('GET', '/probe/0')).toBeNull();
    expect(controls.lastRequest('GET', '/probe/1')).not.toBeNull();
  });
});
