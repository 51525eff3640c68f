import type { BackendClient } from '../../core/http/backend-client';
import type { AuthCubit } from './auth-cubit';

/**
 * Wires the end of a session: when the backend refuses the member's session, the session holder logs out
 * as a logout does, and `afterEnd` runs once (the composition root moves the push registration to its
 * anonymous form there, as the settings' logout does). A refusal of an older session changes nothing.
 * The holders are looked up at the first refusal, not before.
 */
export function endSessionOnRefusal(backend: BackendClient, auth: () => AuthCubit, afterEnd: () => void): () => void {
  return backend.onSessionRefused((accessToken) => {
    if (auth().endSession(accessToken)) afterEnd();
  });
}
