import { toCustomError } from './custom-error';
import { Json } from './json-reader';

/**
 * The one step of every repository: call the API service, read its answer with the model's reader, and turn
 * whatever fails on the way (a status, the connection, a body that is not JSON, a key of the wrong kind)
 * into a CustomError holding its text.
 */
export async function fetchModel<A, M>(call: () => Promise<A>, read: (answer: A) => M): Promise<M> {
  try {
    return read(await call());
  } catch (caught) {
    throw toCustomError(caught);
  }
}

/** The standard list answer: the value of "results" when it is a list, otherwise an empty list. */
export function resultsList(body: unknown): unknown[] {
  const results = Json.map(body).results;
  return Array.isArray(results) ? results : [];
}
