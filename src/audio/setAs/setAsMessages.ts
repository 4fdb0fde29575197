// The set-as result messages of one player page: shown one after another, like message bars.
import type { MessageTone } from './setCurrentTrackAs';

export interface SetAsMessage {
  readonly key: number;
  readonly text: string;
  readonly tone: MessageTone;
}

type Listener = () => void;

export class SetAsMessages {
  private queue: readonly SetAsMessage[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  /** True while the page that shows these messages is on screen. */
  pageShown = false;

  /** The message on screen, if any. */
  current = (): SetAsMessage | undefined => this.queue[0];

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(text: string, tone: MessageTone): void {
    this.queue = [...this.queue, { key: this.nextKey++, text, tone }];
    if (this.queue.length === 1) this.changed();
  }

  /** The shown message is gone; the next one, if any, takes its place. */
  dismiss(key: number): void {
    if (this.queue[0]?.key !== key) return;
    this.queue = this.queue.slice(1);
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

const byPage = new WeakMap<object, SetAsMessages>();

/** The messages of the page that `owner` (its player controller) belongs to. */
export function setAsMessagesOf(owner: object): SetAsMessages {
  let messages = byPage.get(owner);
  if (!messages) {
    messages = new SetAsMessages();
    byPage.set(owner, messages);
  }
  return messages;
}
