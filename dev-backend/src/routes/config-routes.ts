/*
 * Registers one GET route that sends the answer prepared in `services.answers.config`, without
 * asking for a member's token.
 */
import type { Hono } from 'hono';
import type { BackendEnv, BackendServices } from '../http/backend-env';
import { preparedJsonAnswer } from '../http/json-answer';

/** The service terms and the privacy statement. */
export function registerConfigRoutes(api: Hono<BackendEnv>, services: BackendServices): void {
  api.get('/res.config.settings', (c) => preparedJsonAnswer(c, services.answers.config));
}
