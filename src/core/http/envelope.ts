import { Json, isJsonMap, type JsonMap } from './json-reader';

/** An API service's result: one key named after the feature, holding the records. */
export type Envelope = Record<string, unknown>;

/** The standard list answer: the value of "results" when it is a list, otherwise an empty list. */
export function resultsEnvelope(key: string, body: unknown): Envelope {
  const results = Json.map(body).results;
  return { [key]: Array.isArray(results) ? results : [] };
}

/** The whole decoded body as the one element of the list under the key. */
export function wholeBodyEnvelope(key: string, body: unknown): Envelope {
  return { [key]: [body] };
}

/** The list of records under an envelope key, for a model's reading. */
export function envelopeRecords(envelope: unknown, key: string): JsonMap[] {
  return Json.list(Json.map(envelope, 'the envelope'), key).map((record, index) =>
    Json.map(record, `${key}[${index}]`),
  );
}

export { isJsonMap };
