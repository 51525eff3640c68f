import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpProblem } from '../http/http-problem';

const KEEP_ALIVE_MS = 15_000;
export const MAX_DEVICE_TOKEN_LENGTH = 200;
const TOKEN_PATTERN = new RegExp(`^[A-Za-z0-9_-]{16,${MAX_DEVICE_TOKEN_LENGTH}}$`);

/**
 * Open streams of one device token: a page and a reload or two of it. One more is refused rather than an
 * older one closed, as a closed EventSource reconnects by itself, and tabs sharing the token would then
 * close each other's streams in turn.
 */
export const STREAMS_PER_TOKEN = 3;
/**
 * Open streams of one client address. A client names its own token (or gets a new one with each stream),
 * so this is what bounds them; on a developer's machine every tab and test run shares 127.0.0.1.
 */
export const STREAMS_PER_ADDRESS = 30;
/** What a refused stream is asked to wait: streams free up as soon as a page closes one. */
const STREAM_RETRY_AFTER_SECONDS = 10;

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

interface Connection {
  token: string;
  /** The client address it came from. */
  client: string;
  outgoing: ServerResponse;
}

/**
 * The development stand-in for the push service: each browser holds an event stream open under its device
 * token, and a message sent to a token (or to all) goes out on every stream of that token.
 */
export class PushChannel {
  private readonly connections = new Set<Connection>();
  private keepAlive: NodeJS.Timeout | undefined;

  static isWellFormedToken(token: string | null | undefined): token is string {
    return typeof token === 'string' && TOKEN_PATTERN.test(token);
  }

  /**
   * Opens an event stream for `client` (its address); its first event names the device token (the given one
   * when well-formed). Beyond the streams a token or an address may hold, throws a 429 problem and opens none.
   */
  attach(
    incoming: IncomingMessage,
    outgoing: ServerResponse,
    client: string,
    requestedToken: string | null,
    extraHeaders: Record<string, string> = {},
  ): string {
    const token = PushChannel.isWellFormedToken(requestedToken)
      ? requestedToken
      : randomBytes(24).toString('base64url');
    let ofToken = 0;
    let ofClient = 0;
    for (const open of this.connections) {
      if (open.token === token) ofToken++;
      if (open.client === client) ofClient++;
    }
    if (ofToken >= STREAMS_PER_TOKEN || ofClient >= STREAMS_PER_ADDRESS) {
      throw HttpProblem.tooManyRequests(STREAM_RETRY_AFTER_SECONDS, '已開啟太多推送連線，請先關閉其他頁面');
    }
    outgoing.writeHead(200, {
      ...extraHeaders,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    outgoing.write(`retry: 2000\nevent: token\ndata: ${token}\n\n`);
    const connection = { token, client, outgoing };
    this.connections.add(connection);
    const drop = () => {
      this.connections.delete(connection);
      if (this.connections.size === 0) this.stopKeepAlive();
    };
    incoming.on('close', drop);
    outgoing.on('close', drop);
    outgoing.on('error', drop);
    this.startKeepAlive();
    return token;
  }

  /** Sends to every stream of `token`, or to every stream when no token is given; answers how many got it. */
  send(token: string | undefined, message: PushMessage): number {
    const payload = {
      ...(message.notification ? { notification: message.notification } : {}),
      data: message.data,
      messageId: `${Date.now()}-${randomBytes(6).toString('hex')}`,
    };
    const frame = `event: message\ndata: ${JSON.stringify(payload)}\n\n`;
    let delivered = 0;
    for (const connection of this.connections) {
      if (token !== undefined && connection.token !== token) continue;
      if (connection.outgoing.writable) {
        connection.outgoing.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  /** The device tokens with an open stream, each once. */
  tokens(): string[] {
    return [...new Set([...this.connections].map((c) => c.token))];
  }

  closeAll(): void {
    for (const connection of this.connections) connection.outgoing.end();
    this.connections.clear();
    this.stopKeepAlive();
  }

  private startKeepAlive(): void {
    if (this.keepAlive) return;
    this.keepAlive = setInterval(() => {
      for (const connection of this.connections)
        if (connection.outgoing.writable) connection.outgoing.write(': keep-alive\n\n');
    }, KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  private stopKeepAlive(): void {
    clearInterval(this.keepAlive);
    this.keepAlive = undefined;
  }
}
