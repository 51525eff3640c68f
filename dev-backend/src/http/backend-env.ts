import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { TestControls } from '../controls/test-controls';
import type { SampleData } from '../data/sample-data';
import type { SampleImages } from '../data/sample-images';
import type { PushChannel } from '../push/push-channel';
import type { BackendState } from '../state/backend-state';
import type { PreparedAnswers } from './prepared-answers';

/** What every route of the server works with. */
export interface BackendServices {
  data: SampleData;
  images: SampleImages;
  answers: PreparedAnswers;
  state: BackendState;
  /** Present only when the server runs with test controls. */
  controls: TestControls | null;
  push: PushChannel;
  log: (line: string) => void;
}

export interface BackendEnv {
  Bindings: HttpBindings;
  Variables: { bodyText: string };
}

export type BackendContext = Context<BackendEnv>;

/** A response for the adapter to leave alone: the handler has written to the socket itself. */
export function alreadySent(): Response {
  return new Response(null, { headers: { 'x-hono-already-sent': 'true' } });
}
