/*
 * Runs the district and area repositories with their real API services and models over a fake
 * backend, so each case covers the path from JSON body to model or error. The two helpers build a
 * new chain for each body and return the fetch promise. The cases fix which malformed bodies must
 * reject and which gaps are accepted.
 */
import { describe, expect, it } from 'vitest';
import { CustomError } from '../../../core/http/custom-error';
import { AreaApiService } from './area-api-service';
import { Area } from './area-model';
import { AreaRepository } from './area-repository';
import { DistrictApiService } from './district-api-service';
import { DistrictRepository } from './district-repository';
import { jsonAnswer } from '../../../core/http/fake-http-adapter';
import { fakeBackend } from '../../../core/http/backend-test-fixtures';

/**
 * The answer is registered under the exact path the service requests, so a changed path in the
 * service breaks these cases too.
 */
const districts = (body: unknown) =>
  new DistrictRepository(
    new DistrictApiService(fakeBackend({ '/vam.district': jsonAnswer(body) }).backend),
  ).fetchDistrict();
const areas = (body: unknown) =>
  new AreaRepository(new AreaApiService(fakeBackend({ '/vam.area': jsonAnswer(body) }).backend)).fetchArea();

describe('DistrictRepository', () => {
  it('reads districts with their areas in order; no "area_ids" or null gives no areas', async () => {
    const model = await districts({
      results: [
        {
          id: 1,
          name: '九龍',
          area_ids: [
            { id: 12, name: '旺角' },
            { id: 13, name: '油麻地' },
          ],
        },
        { id: 2, name: '新界' },
        { id: 3, name: '港島', area_ids: null },
      ],
    });
    expect(model.district.map((district) => [district.name, district.area.map((area) => area.name)])).toEqual([
      ['九龍', ['旺角', '油麻地']],
      ['新界', []],
      ['港島', []],
    ]);
  });

  // Only a missing or null "area_ids" counts as no areas: false is rejected, and the text '1' is
  // not converted to a number. One bad entry fails the whole list.
  it.each([
    ['"results" missing', {}],
    ['"results" an object', { results: {} }],
    ['a district id that is a text', { results: [{ id: '1', name: '九龍' }] }],
    ['an area without a name', { results: [{ id: 1, name: '九龍', area_ids: [{ id: 12 }] }] }],
    ['"area_ids" false', { results: [{ id: 1, name: '九龍', area_ids: false }] }],
  ])('fails with %s', async (_name, body) => {
    // Checks the error's class as well as the rejection, since the load states are built around
    // CustomError.
    await expect(districts(body)).rejects.toBeInstanceOf(CustomError);
  });
});

describe('AreaRepository', () => {
  it('reads the flat area list and finds a name by id', async () => {
    const model = await areas({
      results: [
        { id: 12, name: '旺角' },
        { id: 12, name: '重複' },
      ],
    });
    expect(model.areas).toEqual([new Area(12, '旺角'), new Area(12, '重複')]);
    // Both entries with id 12 stay in the list, and the lookup returns the first; the unknown id
    // 99 gives the empty name.
    expect(model.nameOf(12)).toBe('旺角');
    expect(model.nameOf(99)).toBe('');
  });

  // Here null is a failure, unlike a null "area_ids" inside a district.
  it.each([
    ['"results" missing', {}],
    ['"results" null', { results: null }],
    ['an area id that is a text', { results: [{ id: '12', name: '旺角' }] }],
  ])('fails with %s', async (_name, body) => {
    await expect(areas(body)).rejects.toBeInstanceOf(CustomError);
  });
});
