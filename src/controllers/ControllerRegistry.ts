export type ControllerType<T> = abstract new (...args: any[]) => T;

/** One instance per controller type; a lookup never creates. */
export class ControllerRegistry {
  private readonly instances = new Map<ControllerType<unknown>, unknown>();

  /** Registers what `make` builds, or returns the instance already registered for `type`. */
  put<T>(type: ControllerType<T>, make: () => T): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const instance = make();
    this.instances.set(type, instance);
    return instance;
  }

  find<T>(type: ControllerType<T>): T {
    if (!this.instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.instances.get(type) as T;
  }

  has(type: ControllerType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** The instances of those of `types` that are registered, in the order of `types`. */
  registeredOf<T>(types: readonly ControllerType<T>[]): T[] {
    return types.filter((type) => this.has(type)).map((type) => this.find(type));
  }

  /** Registered types in registration order. */
  types(): ControllerType<unknown>[] {
    return [...this.instances.keys()];
  }
}
