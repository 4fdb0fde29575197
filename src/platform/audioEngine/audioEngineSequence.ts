// Pure sequence logic of the audio engine: shuffle order and moving through the effective
// order of a concatenated source under the loop modes.
import type { RandomSource } from '../random';
import { randomIndex } from '../random';

export type LoopMode = 'off' | 'one' | 'all';

/** A permutation of child indices; the effective order while shuffle is on. */
export class ShuffleOrder {
  private order: number[] = [];

  constructor(private readonly random: RandomSource) {}

  get indices(): readonly number[] {
    return this.order;
  }

  /** A fresh random order of `length` children; `first`, when given, plays first. */
  shuffle(length: number, first?: number): void {
    const order = Array.from({ length }, (_, i) => i);
    for (let i = length - 1; i > 0; i--) {
      const j = randomIndex(this.random, i + 1);
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    if (first !== undefined && first >= 0 && first < length) {
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    this.order = order;
  }

  /** Drops child `index`; the children after it move down by one. */
  removeAt(index: number): void {
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
  }
}

/** Child indices in playing order. */
export function effectiveOrder(length: number, shuffle: boolean, shuffleIndices: readonly number[]): number[] {
  if (shuffle && shuffleIndices.length === length) return [...shuffleIndices];
  return Array.from({ length }, (_, i) => i);
}

/** Child to move to after `current` ends or on "next"; undefined at the end. */
export function nextChild(current: number, order: readonly number[], loop: LoopMode): number | undefined {
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  if (at + 1 < order.length) return order[at + 1];
  return loop === 'all' && order.length > 0 ? order[0] : undefined;
}

/** Child before `current` in the effective order; undefined at the start. */
export function previousChild(current: number, order: readonly number[], loop: LoopMode): number | undefined {
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  if (at > 0) return order[at - 1];
  return loop === 'all' && order.length > 0 ? order[order.length - 1] : undefined;
}
