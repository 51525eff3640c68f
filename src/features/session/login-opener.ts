/**
 * Opens the login dialog. The dialog belongs to a feature above the session, so the composition root gives
 * the way to open it, and screens below that feature reach it through this class.
 */
export class LoginOpener {
  constructor(private readonly opener: () => void) {}

  open(): void {
    this.opener();
  }
}
