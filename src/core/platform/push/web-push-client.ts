import {
  ChannelFreePushClient,
  PUSH_TOKEN_TIMEOUT_MS,
  type PushMessage,
  type PushOptions,
  type PushPermission,
} from './push-client';
import { withTimeout } from '../../async/with-timeout';

/** Where the browser keeps its device token, so a reload keeps the same registration. */
export const WEB_PUSH_TOKEN_KEY = 'tovam.push.token';

type PushMessageListener = (message: PushMessage) => void;

/** What the client needs of an event stream (the browser's EventSource). */
export interface PushEventStream {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

const STREAM_CLOSED = 2;

interface WebPushClientOptions {
  openStream?: (url: string) => PushEventStream;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  notifications?: NotificationPermissionApi | null;
  tokenTimeoutMs?: number;
}

/** The parts of the browser's Notification API the client uses. */
interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/**
 * The browser build's push client. The permission is the browser's notification permission; the device
 * token and the messages come from the development push channel of the stand-in backend, an event stream
 * whose first event names the token. A browser has no notification channels and no background handler.
 */
export class WebPushClient extends ChannelFreePushClient {
  private stream: PushEventStream | null = null;
  private streamToken: string | null = null;
  private token: string | null = null;
  private tokenWaiters: ((token: string | null) => void)[] = [];
  private readonly listeners = new Set<PushMessageListener>();
  private readonly openStream: (url: string) => PushEventStream;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  private readonly notifications: NotificationPermissionApi | null;
  private readonly tokenTimeoutMs: number;

  constructor(
    protected readonly apiBaseUrl: string,
    options: WebPushClientOptions = {},
  ) {
    super();
    this.openStream = options.openStream ?? ((url) => new EventSource(url) as PushEventStream);
    this.storage = options.storage !== undefined ? options.storage : browserStorage();
    this.notifications =
      options.notifications !== undefined
        ? options.notifications
        : typeof Notification === 'undefined'
          ? null
          : Notification;
    this.tokenTimeoutMs = options.tokenTimeoutMs ?? PUSH_TOKEN_TIMEOUT_MS;
  }

  async initialise(_options?: PushOptions): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    const api = this.notifications;
    if (!api) return 'denied';
    let answer = api.permission;
    if (answer === 'default') answer = await api.requestPermission();
    if (answer === 'granted') return 'authorized';
    if (answer === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    if (this.token) return this.token;
    const pending = new Promise<string | null>((resolve) => this.tokenWaiters.push(resolve));
    this.connect();
    return withTimeout(pending, this.tokenTimeoutMs, () => null);
  }

  /** Tells the listener every message that arrives; returns its removal. Opens the channel if needed. */
  addMessageListener(listener: PushMessageListener): () => void {
    this.listeners.add(listener);
    this.connect();
    return () => this.listeners.delete(listener);
  }

  private connect(): void {
    if (this.stream && this.stream.readyState !== STREAM_CLOSED) return;
    const previous = this.token ?? this.readStoredToken();
    const query = previous ? `?token=${encodeURIComponent(previous)}` : '';
    let stream: PushEventStream;
    try {
      stream = this.openStream(`${this.apiBaseUrl}/__dev/push/events${query}`);
    } catch {
      this.settleWaiters(null);
      return;
    }
    this.stream = stream;
    this.streamToken = previous;
    stream.addEventListener('token', (event) => this.onToken(stream, event.data));
    stream.addEventListener('message', (event) => this.onMessage(event.data));
    stream.onerror = () => {
      // A stream the browser gave up on leaves no token to wait for; the next call opens a new one.
      if (stream.readyState === STREAM_CLOSED && this.stream === stream) {
        this.stream = null;
        this.settleWaiters(this.token);
      }
    };
  }

  private onToken(stream: PushEventStream, data: string): void {
    const token = typeof data === 'string' ? data.trim() : '';
    if (!token) return;
    this.token = token;
    try {
      this.storage?.setItem(WEB_PUSH_TOKEN_KEY, token);
    } catch {
      // Storage may be full or switched off; the token still serves this run.
    }
    this.settleWaiters(token);
    if (token !== this.streamToken && this.stream === stream) {
      // Reopen under the given token, so the browser's own reconnects keep the same device token.
      stream.close();
      this.stream = null;
      this.connect();
    }
  }

  private onMessage(data: string): void {
    const message = pushMessageOf(data);
    if (!message) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch {
        // One listener's failure does not keep the message from the others.
      }
    }
  }

  private settleWaiters(token: string | null): void {
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const resolve of waiters) resolve(token);
  }

  private readStoredToken(): string | null {
    try {
      return this.storage?.getItem(WEB_PUSH_TOKEN_KEY) || null;
    } catch {
      return null;
    }
  }
}

function browserStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** A message of the channel, or null when it is not one: only text titles, bodies and data values are kept. */
function pushMessageOf(data: string): PushMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  const message: PushMessage = { data: {} };
  if (typeof parsed.messageId === 'string') message.messageId = parsed.messageId;
  if (isObject(parsed.data)) {
    for (const [key, value] of Object.entries(parsed.data)) if (typeof value === 'string') message.data[key] = value;
  }
  if (isObject(parsed.notification)) {
    const { title, body } = parsed.notification;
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
