// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

/**
 * Lazy singletons by class: a lookup creates the instance on first use and returns the same one for the
 * rest of the run. Nothing is ever closed.
 */
export class Registry {
  private readonly factories = new Map<ClassKey<unknown>, (registry: Registry) => unknown>();
  private readonly instances = new Map<ClassKey<unknown>, unknown>();

  register<T>(key: ClassKey<T>, factory: (registry: Registry) => T): this {
    this.factories.set(key, factory);
    this.instances.delete(key);
    return this;
  }

  /** Registers an instance that already exists. */
  provide<T>(key: ClassKey<T>, instance: T): this {
    this.factories.set(key, () => instance);
    this.instances.set(key, instance);
    return this;
  }

  get<T>(key: ClassKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`Nothing is registered for ${key.name}`);
    const instance = factory(this) as T;
    this.instances.set(key, instance);
    return instance;
  }
}
