/** The app's own addresses as links that open it: on the origin of the build's domain; none without one. */
export class AppLinks {
  constructor(readonly origin: string | null) {}

  /** The link to a path of the app ("/shop/12"), or null when the build has no domain for its links. */
  linkTo(path: string): string | null {
    return this.origin === null ? null : `${this.origin}${path}`;
  }
}
