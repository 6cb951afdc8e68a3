import { createContext } from 'preact';

/**
 * What a page can find above it in the view tree: the navigator, the dialog layer, provided models.
 * Each layer that provides something wraps the scope it was given in a new one.
 */
export class Scope {
  constructor(
    private readonly values: ReadonlyMap<unknown, unknown> = new Map(),
    private readonly parent?: Scope,
  ) {}

  with(key: unknown, value: unknown): Scope {
    return new Scope(new Map([[key, value]]), this);
  }

  find<T>(key: unknown): T | undefined {
    if (this.values.has(key)) return this.values.get(key) as T;
    return this.parent?.find<T>(key);
  }
}

export const ScopeContext = createContext<Scope>(new Scope());

/** The position of a page in the view tree, from which it finds what is provided above it. */
export interface BuildContext {
  readonly scope: Scope;
  /** True between the page's initialisation and its disposal. */
  readonly mounted: boolean;
  /** Runs fn when the page is disposed (listeners added on the page's behalf). */
  onDispose(fn: () => void): void;
  /** Rebuilds the page (does nothing once it is disposed). */
  rebuild(): void;
}
