/*
 * Runs the config holder on its real repository, API service and backend client, with only the
 * HTTP adapter and the store file faked, and checks the texts it shows, the states it publishes
 * and what it stores. The fixture builds that chain over a given store, so a test can seed stored
 * texts first, or build a second holder from the same file to play a restart. Failing answers are
 * queued before the fetch they are meant for.
 */
import { describe, expect, it } from 'vitest';
import { BackendClient } from '../../core/http/backend-client';
import { ConnectionError } from '../../core/http/custom-error';
import { FakeHttpAdapter, jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { FakeStoreFile } from '../../core/platform/files/fake-store-file';
import { PersistedStateStore } from '../../core/state/persisted-state-store';
import { ConfigApiService } from './config-api-service';
import { ConfigCubit } from './config-cubit';
import { ConfigRepository } from './config-repository';

/**
 * The model does not read `other`; a fetch has to succeed with such an extra key in the answer.
 */
const TEXTS = { terms: '第一條\n第二條', privacy_policy: '<b>私隱</b>\n政策', other: 1 };

function fixture(store = PersistedStateStore.inMemory()) {
  const answers: FakeAnswer[] = [];
  // One request uses up one queued answer, and with none left the valid texts come back, so a
  // queued failure hits just the next fetch.
  const http = new FakeHttpAdapter(() => answers.shift() ?? jsonAnswer(TEXTS));
  const cubit = new ConfigCubit(
    new ConfigRepository(new ConfigApiService(new BackendClient('https://b/api', http))),
    store,
  );
  const texts = () => ({ terms: cubit.state.config.configText.terms, privacy: cubit.state.config.configText.privacy });
  return { http, cubit, store, answers, texts };
}

describe('ConfigCubit.fetchConfig', () => {
  it('reads the two texts as they are, without a token, and publishes every success', async () => {
    const f = fixture();
    const published: string[] = [];
    f.cubit.subscribe((state) => published.push(state.status));
    await f.cubit.fetchConfig();
    await f.cubit.fetchConfig();
    // The headers are compared as a whole, so a token or any other header added to the request
    // fails here.
    expect(f.http.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', 'https://b/api/res.config.settings', {}],
      ['GET', 'https://b/api/res.config.settings', {}],
    ]);
    expect(f.texts()).toEqual({ terms: '第一條\n第二條', privacy: '<b>私隱</b>\n政策' });
    // The second answer holds the same texts, yet its loading and loaded states are still
    // published.
    expect(published).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it.each<[string, FakeAnswer]>([
    ['a status other than 200', jsonAnswer(TEXTS, 500)],
    ['a null "privacy_policy"', jsonAnswer({ terms: 'new', privacy_policy: null })],
    ['a "terms" that is not a text', jsonAnswer({ terms: ['new'], privacy_policy: 'new' })],
    ['"terms" missing', jsonAnswer({ privacy_policy: 'new' })],
    ['a list', jsonAnswer([TEXTS])],
    ['a body that is not JSON', { body: '<html>' }],
    ['no connection', new ConnectionError('Failed to fetch')],
  ])('%s keeps the old texts', async (_case, answer) => {
    const store = PersistedStateStore.inMemory();
    // Written in the stored form, with "privacy" as the key, and before the fixture builds the
    // holder that restores it.
    await store.write('ConfigCubit', { config: { terms: '舊條款', privacy: '舊聲明' } });
    const f = fixture(store);
    f.answers.push(answer);
    await f.cubit.fetchConfig();
    expect(f.texts()).toEqual({ terms: '舊條款', privacy: '舊聲明' });
    expect(f.cubit.state.error?.message).toBeTruthy();
    expect(store.read('ConfigCubit')).toEqual({ config: { terms: '舊條款', privacy: '舊聲明' } });
  });

  it('a failure after a success keeps the fetched texts', async () => {
    const f = fixture();
    await f.cubit.fetchConfig();
    f.answers.push(jsonAnswer(TEXTS, 500));
    await f.cubit.fetchConfig();
    expect(f.texts()).toEqual({ terms: '第一條\n第二條', privacy: '<b>私隱</b>\n政策' });
  });
});

describe('the stored texts', () => {
  it('are read again after a restart, under "privacy"', async () => {
    const file = new FakeStoreFile();
    const first = fixture(await PersistedStateStore.open(file, null));
    await first.cubit.fetchConfig();
    // This failure changes the status and the error but keeps the same config object, so it must
    // not add a write.
    first.answers.push(jsonAnswer(TEXTS, 500));
    await first.cubit.fetchConfig();
    // Writes to the file may still be under way after the fetch, so the count below has to wait
    // for them.
    await first.store.whenIdle();
    // Written as created and once with the new texts: a change of the status alone is not written.
    expect(file.writes).toHaveLength(2);
    expect((await PersistedStateStore.open(file, null)).read('ConfigCubit')).toEqual({
      config: { terms: '第一條\n第二條', privacy: '<b>私隱</b>\n政策' },
    });
    const again = fixture(await PersistedStateStore.open(file, null));
    expect(again.texts()).toEqual({ terms: '第一條\n第二條', privacy: '<b>私隱</b>\n政策' });
  });

  it.each([
    ['the answer key instead of the stored one', { config: { terms: 't', privacy_policy: 'p' } }],
    ['a text that is not a text', { config: { terms: 't', privacy: 3 } }],
    ['"config" that is not a map', { config: 'tp' }],
    ['nothing', undefined],
  ])('%s gives empty texts and writes them back', async (_case, stored) => {
    const store = PersistedStateStore.inMemory();
    // In the last case the store is left without an entry, as on a first run.
    if (stored !== undefined) await store.write('ConfigCubit', stored);
    const f = fixture(store);
    expect(f.texts()).toEqual({ terms: '', privacy: '' });
    expect(store.read('ConfigCubit')).toEqual({ config: { terms: '', privacy: '' } });
  });
});
