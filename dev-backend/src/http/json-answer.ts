import type { Context } from 'hono';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A JSON answer naming its charset, so that Chinese texts arrive intact. */
export function jsonAnswer(c: Context, value: unknown, status = 200): Response {
  return c.body(JSON.stringify(value), status as 200, { 'Content-Type': JSON_TYPE });
}

/** An answer whose JSON text was serialised in advance. */
export function preparedJsonAnswer(c: Context, text: string | Uint8Array): Response {
  return c.body(text as string, 200, { 'Content-Type': JSON_TYPE });
}

export function jsonErrorBody(code: string, description: string): { error: string; error_descrip: string } {
  return { error: code, error_descrip: description };
}
