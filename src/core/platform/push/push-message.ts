import type { PushMessage } from './push-client';

/** Who wants to hear of incoming messages; one listener's failure does not keep a message from the others. */
export class PushListeners {
  private readonly listeners = new Set<(message: PushMessage) => void>();

  add(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get size(): number {
    return this.listeners.size;
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch {
        // A listener that fails has only itself to blame; the next one still hears of the message.
      }
    }
  }
}

/**
 * A push message read from outside data ({notification?: {title?, body?}, data?, messageId?}), or null when
 * it is not an object: only text titles, bodies and data values are kept.
 */
export function pushMessageOf(value: unknown): PushMessage | null {
  if (!isObject(value)) return null;
  const message: PushMessage = { data: {} };
  if (typeof value.messageId === 'string') message.messageId = value.messageId;
  if (isObject(value.data)) {
    for (const [key, entry] of Object.entries(value.data)) if (typeof entry === 'string') message.data[key] = entry;
  }
  if (isObject(value.notification)) {
    const { title, body } = value.notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
