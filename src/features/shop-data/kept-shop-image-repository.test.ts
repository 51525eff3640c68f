/*
 * Runs the repository against a fake backend and an in-memory cache, with a flag that cuts the
 * connection between two fetches of the same picture.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackend, PNG_BASE64 } from '../../core/http/backend-test-fixtures';
import { CustomError } from '../../core/http/custom-error';
import { jsonAnswer } from '../../core/http/fake-http-adapter';
import { AnswerCache } from '../../core/state/answer-cache';
import { KeptShopImageRepository } from './kept-shop-image-repository';
import { ShopApiService } from './shop-api-service';

describe('KeptShopImageRepository', () => {
  it('keeps a picture once fetched, and serves it when the backend cannot be reached', async () => {
    let online = true;
    const { backend } = fakeBackend({
      '/vam.shop/7': () =>
        online ? jsonAnswer({ id: 7, shop_image: PNG_BASE64 }) : Promise.reject(new Error('Failed to fetch')),
    });
    const cache = AnswerCache.inMemory({ schema: 1, groups: { pictures: 1024 * 1024 } });
    const pictures = new KeptShopImageRepository(new ShopApiService(backend), cache);
    expect((await pictures.fetchShopImg(7)).firstImage).toBe(PNG_BASE64);
    // The route reads this flag on each request, so the second fetch of shop 7 can only answer
    // from what the first one kept.
    online = false;
    expect((await pictures.fetchShopImg(7)).firstImage).toBe(PNG_BASE64);
    // Nothing is kept for shop 8, so the backend's error reaches the caller.
    await expect(pictures.fetchShopImg(8)).rejects.toBeInstanceOf(CustomError);
  });
});
