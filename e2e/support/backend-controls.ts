import { afterAll, inject } from 'vitest';
import type { RecordedRequest } from '../../dev-backend/src/controls/recorded-request';
import type {
  DeletionRequestRecord,
  RegistrationRecord,
  ResetStepRecord,
} from '../../dev-backend/src/state/backend-records';
import { startAppServer } from './app-server';

/**
 * This test file's own stand-in backend, serving the run's build: files run side by side, each with its own
 * sample data, overrides and recordings. (Every test file gets its own copy of this module.)
 */
const server = await startAppServer(inject('e2eDistDir'));
afterAll(() => server.close());

/** The origin serving the built app, its API under /api and the stand-in backend's test controls. */
export const appUrl = server.url;

async function send<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${appUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined ? {} : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** An answer of the app's API, read as the app would, to know what a screen should show. */
export function api<T>(path: string): Promise<T> {
  return send<T>(`/api${path}`);
}

/** Back to the sample data, with no overrides and nothing recorded. */
export async function reset(): Promise<void> {
  await send('/__control/reset', {});
}

export interface AnswerOverride {
  method: 'GET' | 'POST';
  /** After /api, without the query. */
  path: string;
  status?: number;
  reason?: string;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** How many requests it answers (1 unless given); -1 until the next reset. */
  times?: number;
}

/** Scripts the answer of the next requests of one endpoint; with only `delayMs`, holds the real one back. */
export async function override(answer: AnswerOverride): Promise<void> {
  await send('/__control/override', answer);
}

/** The last request of one endpoint as the backend received it, or undefined when there was none. */
export async function lastRequest(method: 'GET' | 'POST', path: string): Promise<RecordedRequest | undefined> {
  const response = await fetch(`${appUrl}/__control/last-request?${new URLSearchParams({ method, path }).toString()}`);
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`last-request answered ${response.status}`);
  return (await response.json()) as RecordedRequest;
}

export interface Recorded {
  registrations: RegistrationRecord[];
  deletionRequests: DeletionRequestRecord[];
  resetSteps: ResetStepRecord[];
}

/** What devices and members did: registrations, deletion requests, password-reset steps. */
export function recorded(): Promise<Recorded> {
  return send<Recorded>('/__control/recorded');
}

/** Ends every session of a member, as a password reset on another phone would: the member's tokens answer 401. */
export async function endSessions(memberCode: string, centerId: number): Promise<void> {
  await send('/__control/end-sessions', { member_code: memberCode, center_id: centerId });
}

/** The member's live password-reset code, as the reset mail would carry it, or undefined when there is none. */
export async function resetCode(memberCode: string, centerId: number): Promise<string | undefined> {
  const query = new URLSearchParams({ member_code: memberCode, center_id: String(centerId) });
  const response = await fetch(`${appUrl}/__control/reset-code?${query.toString()}`);
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`reset-code answered ${response.status}`);
  return ((await response.json()) as { code: string }).code;
}

export interface DevPush {
  token?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** Sends a push message through the development push channel; answers how many streams got it. */
export async function sendPush(message: DevPush): Promise<number> {
  return (await send<{ delivered: number }>('/__control/push', message)).delivered;
}

/** The device tokens with an open push stream. */
export async function pushTokens(): Promise<string[]> {
  return (await send<{ tokens: string[] }>('/__control/push/tokens')).tokens;
}
