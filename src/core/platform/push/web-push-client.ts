import {
  ChannelFreePushClient,
  PUSH_TOKEN_TIMEOUT_MS,
  type PushMessage,
  type PushMessageListener,
  type PushOptions,
  type PushPermission,
} from './push-client';
import { PushListeners, pushMessageOf } from './push-message';
import { withTimeout } from '../../async/with-timeout';

/** Where the browser keeps its device token, so a reload keeps the same registration. */
export const WEB_PUSH_TOKEN_KEY = 'tovam.push.token';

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
  /** Whether the page is in front; a message that comes while it is not is shown as a system notification. */
  isInFront?: () => boolean;
  /** Shows a system notification whose click calls `onTap`; throws where the browser cannot show one. */
  showNotification?: (title: string, body: string, onTap: () => void) => void;
}

/** The parts of the browser's Notification API the client uses. */
interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function browserNotification(title: string, body: string, onTap: () => void): void {
  const shown = new Notification(title, { body });
  shown.onclick = () => {
    window.focus();
    shown.close();
    onTap();
  };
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
  private readonly foreground = new PushListeners();
  private readonly taps = new PushListeners();
  private readonly isInFront: () => boolean;
  private readonly showNotification: (title: string, body: string, onTap: () => void) => void;
  private readonly openStream: (url: string) => PushEventStream;
  private storageAtHand: Pick<Storage, 'getItem' | 'setItem'> | null | undefined;
  private readonly notifications: NotificationPermissionApi | null;
  private readonly tokenTimeoutMs: number;

  constructor(
    protected readonly apiBaseUrl: string,
    options: WebPushClientOptions = {},
  ) {
    super();
    this.openStream = options.openStream ?? ((url) => new EventSource(url) as PushEventStream);
    this.storageAtHand = options.storage;
    this.notifications =
      options.notifications !== undefined
        ? options.notifications
        : typeof Notification === 'undefined'
          ? null
          : Notification;
    this.tokenTimeoutMs = options.tokenTimeoutMs ?? PUSH_TOKEN_TIMEOUT_MS;
    this.isInFront =
      options.isInFront ?? (() => typeof document === 'undefined' || document.visibilityState === 'visible');
    this.showNotification = options.showNotification ?? browserNotification;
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

  /** Opens the channel if needed. */
  onForegroundMessage(listener: PushMessageListener): () => void {
    const remove = this.foreground.add(listener);
    this.connect();
    return remove;
  }

  /** A tap on a notification that the browser showed while the page was not in front. */
  onNotificationTap(listener: PushMessageListener): () => void {
    const remove = this.taps.add(listener);
    this.connect();
    return remove;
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
    const message = parsedMessage(data);
    if (!message) return;
    if (!this.isInFront() && message.notification && this.notifications?.permission === 'granted') {
      // As on a phone: out of sight, the notification part goes to the system, and a tap on it comes back.
      try {
        this.showNotification(message.notification.title ?? '', message.notification.body ?? '', () =>
          this.taps.deliver(message),
        );
        return;
      } catch {
        // This browser shows notifications only through a service worker: deliver the message as in front.
      }
    }
    this.foreground.deliver(message);
  }

  private settleWaiters(token: string | null): void {
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const resolve of waiters) resolve(token);
  }

  /** The browser's storage is first opened when the token is first read or kept, not at start. */
  private get storage(): Pick<Storage, 'getItem' | 'setItem'> | null {
    if (this.storageAtHand === undefined) this.storageAtHand = browserStorage();
    return this.storageAtHand;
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

/** A message of the channel, or null when it is not one. */
function parsedMessage(data: string): PushMessage | null {
  try {
    return pushMessageOf(JSON.parse(data));
  } catch {
    return null;
  }
}
