/**
 * Lets a caller take a server-sent event stream one event at a time. Opening starts the fetch;
 * each call of next cuts one frame, ended by a blank line, from the buffer and reads more only
 * when no whole frame is there. The buffer and decoder carry over between calls, so await one next
 * before calling another. Closing aborts the fetch.
 */
export interface ServerEvent {
  event: string;
  data: string;
}

/** Reads a server-sent event stream frame by frame, as EventSource would (comments are skipped). */
export class PushStreamReader {
  private buffer = '';
  private readonly decoder = new TextDecoder();

  private constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly abort: AbortController,
    readonly response: Response,
  ) {}

  static async open(url: string, headers: Record<string, string> = {}): Promise<PushStreamReader> {
    const abort = new AbortController();
    const response = await fetch(url, { signal: abort.signal, headers });
    return new PushStreamReader(response.body!.getReader(), abort, response);
  }

  async next(): Promise<ServerEvent> {
    for (;;) {
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const frame = this.buffer.slice(0, end);
        // One chunk can hold several frames, so the rest stays for the next call.
        this.buffer = this.buffer.slice(end + 2);
        const lines = frame.split('\n').filter((line) => !line.startsWith(':'));
        // A frame of comments alone, such as ": ping", is no event, so the search goes on.
        if (lines.length === 0) continue;
        const field = (name: string) =>
          lines.filter((l) => l.startsWith(`${name}:`)).map((l) => l.slice(name.length + 1).replace(/^ /, ''));
        // "data: a" and "data: b" in one frame give "a\nb"; a frame without an event line is a
        // "message".
        return { event: field('event')[0] ?? 'message', data: field('data').join('\n') };
      }
      const { done, value } = await this.reader.read();
      if (done) throw new Error('the stream ended');
      // With `stream` the decoder holds back a character split between two chunks until its
      // remaining bytes arrive.
      this.buffer += this.decoder.decode(value, { stream: true });
    }
  }

  close(): void {
    this.abort.abort();
  }
}
