/*
 * Runs the position holder on top of its real repository, with only the location service faked, so
 * state changes and coordinate checks are tested together. The holder tests set or hold back the
 * service's answer, call the fetch, then compare the published states or the final one. The last
 * group asks the repository directly whether location counts as on. Each test builds its own
 * service, so no position or permission carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService } from '../../core/platform/location/fake-location-service';
import { LocationFailure, type DevicePosition } from '../../core/platform/location/location-service';
import { GeolocationCubit, type GeolocationState } from './geolocation-cubit';
import { GeolocationRepository, POSITION_REQUEST_LIMIT_MS } from './geolocation-repository';

/**
 * The default longitude is within range, so a case such as `at(91)` can fail only on its latitude.
 */
const at = (latitude: number, longitude = 114.17): DevicePosition => ({
  latitude,
  longitude,
  accuracy: 5,
  timestamp: 0,
});

/** A location service whose position answers the test releases one by one. */
function heldPositions() {
  const service = new FakeLocationService();
  const pending: { resolve: (position: DevicePosition) => void; reject: (error: Error) => void }[] = [];
  // The fetch reaches this call before its first await, so `pending` holds one entry per request,
  // in call order, as soon as the fetches are started.
  vi.spyOn(service, 'getCurrentPosition').mockImplementation(
    () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { service, pending };
}

function watch(cubit: GeolocationCubit) {
  const seen: string[] = [];
  const text = (state: GeolocationState) =>
    `${state.isLoading ? 'loading' : 'idle'} ${state.position?.latitude ?? '-'} ${state.error ?? '-'}`;
  cubit.subscribe((state) => seen.push(text(state)));
  return seen;
}

afterEach(() => vi.useRealTimers());

describe('GeolocationCubit', () => {
  it('a failure keeps the old position; a later success brings the new position and clears the error', async () => {
    const service = new FakeLocationService();
    const cubit = new GeolocationCubit(new GeolocationRepository(service));
    const seen = watch(cubit);

    service.position = at(22.3);
    await cubit.fetchCurrentLocation();
    service.position = new Error('User denied Geolocation');
    await cubit.fetchCurrentLocation();
    service.position = at(22.31);
    await cubit.fetchCurrentLocation();

    // `copyWith` falls back to the old error, so the third request still shows the denial while
    // loading; only `succeeded` drops it.
    expect(seen).toEqual([
      'loading - -',
      'idle 22.3 -',
      'loading 22.3 -',
      'idle 22.3 User denied Geolocation',
      'loading 22.3 User denied Geolocation',
      'idle 22.31 -',
    ]);
  });

  it('of two overlapping requests the first answer is published and the second is dropped', async () => {
    const { service, pending } = heldPositions();
    const cubit = new GeolocationCubit(new GeolocationRepository(service));
    const seen = watch(cubit);

    const first = cubit.fetchCurrentLocation();
    const second = cubit.fetchCurrentLocation();
    // The later request is answered first, so arrival decides, not call order. Its 22.2 turns
    // loading into idle; 22.1 would be idle again, which `equals` treats as no change. The second
    // loading state is dropped the same way.
    pending[1]!.resolve(at(22.2));
    pending[0]!.resolve(at(22.1));
    await Promise.all([first, second]);

    expect(seen).toEqual(['loading - -', 'idle 22.2 -']);
    expect(cubit.state.position?.latitude).toBe(22.2);
  });

  it('a request that has not answered after 30 s fails with a clear text', async () => {
    // The fake clock must be in place before the fetch starts its time limit. The held answer
    // never comes, so awaiting the request before advancing would hang.
    vi.useFakeTimers();
    const { service } = heldPositions();
    const cubit = new GeolocationCubit(new GeolocationRepository(service));
    const request = cubit.fetchCurrentLocation();
    await vi.advanceTimersByTimeAsync(POSITION_REQUEST_LIMIT_MS - 1);
    expect(cubit.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await request;
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).toBe(LocationFailure.timedOut);
  });

  // Each row fails `isCoordinate` differently: undefined and '114' are not numbers, NaN is not
  // finite, and 91 exceeds 90.
  it.each([
    ['no answer at all', undefined],
    ['a latitude that is not a number', { ...at(22.3), latitude: Number.NaN }],
    ['a latitude beyond the pole', at(91)],
    ['a longitude given as text', { ...at(22.3), longitude: '114' }],
  ])('a position with %s is a failure, not a position', async (_case, answer) => {
    const service = new FakeLocationService();
    service.position = answer as unknown as DevicePosition;
    const cubit = new GeolocationCubit(new GeolocationRepository(service));
    await cubit.fetchCurrentLocation();
    expect(cubit.state.position).toBeUndefined();
    expect(cubit.state.error).toBe(LocationFailure.unavailable);
  });
});

describe('the location check', () => {
  // Only `deniedForever` overrules the service switch; with any other permission here the result
  // equals `serviceEnabled`.
  it.each([
    ['denied forever', 'deniedForever', true, false],
    ['merely denied, services on', 'denied', true, true],
    ['granted, services off', 'whileInUse', false, false],
    ['granted, services on', 'whileInUse', true, true],
  ] as const)('permission %s gives location on: %s', async (_case, permission, serviceEnabled, on) => {
    const service = new FakeLocationService();
    service.permission = permission;
    service.serviceEnabled = serviceEnabled;
    expect(await new GeolocationRepository(service).isLocationEnabled()).toBe(on);
  });

  // The panels' check handles no rejection, so a rejected promise would leave them loading; false
  // brings up the location prompt.
  it('a check that fails counts as off', async () => {
    const service = new FakeLocationService();
    vi.spyOn(service, 'checkPermission').mockRejectedValue(new Error('OS-PLUG-GLOC-0007'));
    expect(await new GeolocationRepository(service).isLocationEnabled()).toBe(false);
  });
});
