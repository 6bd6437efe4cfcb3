/** An error the UI framework caught while rendering, with where it happened. */
export interface FrameworkError {
  error: unknown;
  /** The error's stack, when the framework has one. */
  stack: string | null;
  /** The framework's description of where it happened ("rendering WeightPage"), if any. */
  description: string | null;
}

/**
 * The UI framework's error hook: render errors the root and the page
 * boundaries catch come here; the error reporter installs the handler.
 */
export class FrameworkErrors {
  static handler: ((details: FrameworkError) => void) | null = null;

  /** Hands a caught error to the hook; `description` says where it happened. */
  static report(error: unknown, description: string | null): void {
    const details: FrameworkError = { error, stack: error instanceof Error && error.stack ? error.stack : null, description };
    if (FrameworkErrors.handler) FrameworkErrors.handler(details);
    else console.error(error);
  }
}
