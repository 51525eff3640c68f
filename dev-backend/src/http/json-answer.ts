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

/** The longest error text an answer carries: descriptions may quote a key or path the request sent. */
export const MAX_ERROR_TEXT_LENGTH = 200;

export function jsonErrorBody(code: string, description: string): { error: string; error_descrip: string } {
  return { error: shortened(code), error_descrip: shortened(description) };
}

/** At most MAX_ERROR_TEXT_LENGTH characters, the cut marked with "…". */
export function shortened(text: string): string {
  return text.length <= MAX_ERROR_TEXT_LENGTH ? text : `${text.slice(0, MAX_ERROR_TEXT_LENGTH - 1)}…`;
}
