import { toCustomError, type CustomError } from '../../core/http/custom-error';
import { postsOfPage, type PostModel } from './post-model';
import { MESSAGE_PAGE_SIZE, type PushApiService } from './push-api-service';

/** Where the message list stands: the messages so far, the next page's offset (none once complete), the last failure. */
export interface MessagePaging {
  readonly items: readonly PostModel[];
  readonly nextOffset: number | null;
  readonly error: CustomError | null;
  /** A page is under way. */
  readonly loading: boolean;
}

const START: MessagePaging = { items: [], nextOffset: 0, error: null, loading: false };

/**
 * The paging state of one visit of the message list, five messages a page. Each offset is asked for once:
 * the first when the list shows, the next when the list builds the third-last message loaded; only a retry
 * asks for the same offset again. A refresh starts over, and an answer to a request made before it is dropped.
 */
export class MessagePager {
  private current: MessagePaging = START;
  private generation = 0;
  private readonly asked = new Set<number>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly api: PushApiService,
    private readonly accessToken: string,
  ) {}

  get state(): MessagePaging {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The list shows: the first page, once. */
  start(): void {
    this.ask(0);
  }

  /** The list has built the row at `index`. */
  rowBuilt(index: number): void {
    const { items, nextOffset } = this.current;
    if (nextOffset !== null && index >= items.length - 3) this.ask(nextOffset);
  }

  /** Asks for the page that failed again. */
  retry(): void {
    const { error, nextOffset } = this.current;
    if (error === null || nextOffset === null) return;
    this.asked.delete(nextOffset);
    this.ask(nextOffset);
  }

  /** Drops every message and asks for the first page again. */
  refresh(): void {
    this.generation++;
    this.asked.clear();
    this.update(START);
    this.ask(0);
  }

  /** Asks for the page at `offset` and adds it; a failure is kept as the list's error, the messages stay. */
  async fetchPage(offset: number): Promise<void> {
    const generation = this.generation;
    this.update({ ...this.current, loading: true, error: null });
    let posts: PostModel[];
    try {
      posts = postsOfPage(await this.api.getMessagePage(offset, this.accessToken));
    } catch (caught) {
      if (generation === this.generation)
        this.update({ ...this.current, loading: false, error: toCustomError(caught) });
      return;
    }
    if (generation !== this.generation) return;
    this.update({
      items: [...this.current.items, ...posts],
      nextOffset: posts.length >= MESSAGE_PAGE_SIZE ? offset + MESSAGE_PAGE_SIZE : null,
      error: null,
      loading: false,
    });
  }

  private ask(offset: number): void {
    if (this.asked.has(offset)) return;
    this.asked.add(offset);
    void this.fetchPage(offset);
  }

  private update(next: MessagePaging): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
