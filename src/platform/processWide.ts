// One process-wide value: created on first use and shared afterwards; tests install their own,
// or undefined for a fresh one on next use.
export interface ProcessWide<T> {
  readonly get: () => T;
  readonly install: (value: T | undefined) => void;
}

export function processWide<T>(create: () => T): ProcessWide<T> {
  let value: T | undefined;
  return {
    get: () => (value ??= create()),
    install: (next) => {
      value = next;
    },
  };
}
