import type { BackendContext, BackendServices } from './backend-env';
import { HttpProblem } from './http-problem';

/**
 * The index of the member whose token came in "Access-Token"; a 401 answer when it is missing or unknown.
 * Whatever the answer, no cache on the way or in the browser keeps it: it is one member's data.
 */
export function requireMember(c: BackendContext, services: BackendServices): number {
  c.header('Cache-Control', 'no-store');
  const member = services.state.members.memberForToken(c.req.header('Access-Token'));
  if (member === null) throw HttpProblem.unauthorized();
  return member;
}
