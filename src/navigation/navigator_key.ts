// The one way for code outside the screen tree (notification taps, the launch update check) to
// navigate. It has a context only while the routed pages are mounted; calls before that are
// dropped, not queued.
export interface NavigationContext {
  push(path: string): void;
  /** The navigation container can take navigation actions. */
  isReady(): boolean;
}

export class NavigatorKey {
  private _context: NavigationContext | null = null;

  get currentContext(): NavigationContext | null {
    return this._context?.isReady() ? this._context : null;
  }

  /** Attaches the routed tree's navigator; returns the detach function. */
  attach(context: NavigationContext): () => void {
    this._context = context;
    return () => {
      if (this._context === context) this._context = null;
    };
  }

  /** Pushes `path` when there is a context; returns whether it did. */
  push(path: string): boolean {
    const context = this.currentContext;
    if (!context) return false;
    context.push(path);
    return true;
  }
}

export const navigatorKey = new NavigatorKey();
