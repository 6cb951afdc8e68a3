import { Component, type ComponentChildren } from 'preact';
import { Scope, ScopeContext, type BuildContext } from './scope';

/** A model that tells its listeners when it changes. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  addListener(fn: () => void): void {
    if (!this.disposed) this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    for (const fn of [...this.listeners]) fn();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Holds a model created at its first lookup, so nothing is built before a page asks for it. */
export class LazyModel<T extends ChangeNotifier> {
  private value?: T;
  constructor(private readonly create: () => T) {}

  get created(): boolean {
    return this.value !== undefined;
  }

  get(): T {
    if (!this.value) this.value = this.create();
    return this.value;
  }

  dispose(): void {
    this.value?.dispose();
    this.value = undefined;
  }
}

interface ProviderProps<T extends ChangeNotifier> {
  /** The token the model is looked up by (usually its class). */
  token: unknown;
  create: () => T;
  children?: ComponentChildren;
}

/** Provides one model to everything below it; the model is made on its first lookup. */
export class ChangeNotifierProvider<T extends ChangeNotifier> extends Component<ProviderProps<T>> {
  static override contextType = ScopeContext;
  declare context: Scope;
  private readonly model = new LazyModel(() => this.props.create());
  private scope?: Scope;

  override componentWillUnmount(): void {
    this.model.dispose();
  }

  override render() {
    if (!this.scope) this.scope = this.context.with(this.props.token, this.model);
    return <ScopeContext.Provider value={this.scope}>{this.props.children}</ScopeContext.Provider>;
  }
}

/**
 * Finds the model provided above the context. With listen, the page is rebuilt on every change of
 * the model until it is disposed.
 */
export function lookupModel<T extends ChangeNotifier>(
  context: BuildContext,
  token: unknown,
  options: { listen: boolean },
): T {
  const holder = context.scope.find<LazyModel<T>>(token);
  if (!holder) throw new Error('No model provided above this page');
  const model = holder.get();
  if (options.listen) watchModel(context, model);
  return model;
}

const watched = new WeakMap<BuildContext, Set<ChangeNotifier>>();

function watchModel(context: BuildContext, model: ChangeNotifier): void {
  let set = watched.get(context);
  if (!set) watched.set(context, (set = new Set()));
  if (set.has(model)) return;
  set.add(model);
  const listener = () => context.rebuild();
  model.addListener(listener);
  context.onDispose(() => model.removeListener(listener));
}
