/** Whether the application is in the foreground (resumed) or the background (paused). */
export type AppLifecycleState = 'resumed' | 'paused';

/** The application's foreground and background events. */
export interface AppLifecycle {
  /** Reports every change from now on (not the current state); returns the way to stop. */
  onChange(handler: (state: AppLifecycleState) => void): () => void;
}

/** What the browser implementation needs of the document. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** A visible page is an application in the foreground. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: VisibilitySource = document) {}

  onChange(handler: (state: AppLifecycleState) => void): () => void {
    const listener = () => handler(this.doc.visibilityState === 'visible' ? 'resumed' : 'paused');
    this.doc.addEventListener('visibilitychange', listener);
    return () => this.doc.removeEventListener('visibilitychange', listener);
  }
}

/** Events tests send. */
export class SimulatedAppLifecycle implements AppLifecycle {
  private readonly handlers = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.handlers.size;
  }

  onChange(handler: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => handler(state);
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  emit(state: AppLifecycleState): void {
    for (const handler of [...this.handlers]) handler(state);
  }
}
