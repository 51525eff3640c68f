/** A request as the test controls keep it, for `/__control/last-request`. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The query exactly as sent, without "?". */
  query: string;
  queryParams: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}
