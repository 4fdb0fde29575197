// A process-wide configuration value: built by its own builder on first use, then shared, so
// every user of a record reaches the very same object.
export class ConfigGlobal<T> {
  private built = false;
  private value: T | undefined;
  private building = false;

  constructor(private readonly builder: () => T) {}

  get(): T {
    if (!this.built) {
      // A builder that reaches itself would otherwise recurse until the stack gives out.
      if (this.building) throw new Error('ConfigGlobal builder reached its own value while building');
      this.building = true;
      try {
        this.value = this.builder();
        this.built = true;
      } finally {
        this.building = false;
      }
    }
    return this.value as T;
  }
}
