import type { BackendContext } from './backend-env';
import { JsonObjectReader } from './json-body';

/** The request body, read as a JSON object whatever its content type says. */
export function readJsonBody(c: BackendContext): JsonObjectReader {
  return JsonObjectReader.parse(c.get('bodyText') ?? '');
}
