import type { RecordedRequest } from './recorded-request';
import { redactRequest } from './redact-request';

/** A scripted answer for one endpoint, used instead of (or, with only a delay, before) the real one. */
export interface AnswerOverride {
  method: string;
  path: string;
  status?: number;
  reason?: string;
  body?: string;
  /** "" sends no content type at all. */
  contentType?: string;
  delayMs: number;
  /** How many more requests it answers; -1 until the next reset. */
  remaining: number;
}

/** How many endpoints' last requests are kept; a new endpoint beyond it pushes out the longest unused one. */
export const ENDPOINTS_RECORDED = 1000;

/**
 * Overrides and recorded requests of a server started with test controls. Requests are kept with their
 * passwords, reset codes and tokens redacted.
 */
export class TestControls {
  private readonly overrides = new Map<string, AnswerOverride>();
  private readonly lastRequests = new Map<string, RecordedRequest>();

  setOverride(override: AnswerOverride): void {
    this.overrides.set(key(override.method, override.path), { ...override });
  }

  /** The override for this request, counting it as used; null when there is none. */
  takeOverride(method: string, path: string): AnswerOverride | null {
    const k = key(method, path);
    const override = this.overrides.get(k);
    if (!override) return null;
    if (override.remaining > 0 && --override.remaining === 0) this.overrides.delete(k);
    return override;
  }

  record(request: RecordedRequest): void {
    const k = key(request.method, request.path);
    this.lastRequests.delete(k);
    this.lastRequests.set(k, redactRequest(request));
    if (this.lastRequests.size > ENDPOINTS_RECORDED) this.lastRequests.delete(this.lastRequests.keys().next().value!);
  }

  lastRequest(method: string, path: string): RecordedRequest | null {
    return this.lastRequests.get(key(method, path)) ?? null;
  }

  clear(): void {
    this.overrides.clear();
    this.lastRequests.clear();
  }
}

function key(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

/** Whether an override changes the answer, or only holds the real one back. */
export function changesAnswer(override: AnswerOverride): boolean {
  return (
    override.status !== undefined ||
    override.reason !== undefined ||
    override.body !== undefined ||
    override.contentType !== undefined
  );
}
