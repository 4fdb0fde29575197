// The set-as result messages of one player page: shown one after another, like message bars.
import { StateCell } from '../../platform/state';
import type { MessageTone } from './setCurrentTrackAs';

export interface SetAsMessage {
  readonly key: number;
  readonly text: string;
  readonly tone: MessageTone;
}

export class SetAsMessages {
  private queue: readonly SetAsMessage[] = [];
  private nextKey = 1;
  /** The message on screen. */
  private readonly shown = new StateCell<SetAsMessage | undefined>(undefined);
  /** True while the page that shows these messages is on screen. */
  pageShown = false;

  /** The message on screen, if any. */
  current = (): SetAsMessage | undefined => this.shown.state;

  subscribe = (listener: () => void): (() => void) => this.shown.subscribe(listener);

  show(text: string, tone: MessageTone): void {
    this.queue = [...this.queue, { key: this.nextKey++, text, tone }];
    this.shown.set(this.queue[0]);
  }

  /** The shown message is gone; the next one, if any, takes its place. */
  dismiss(key: number): void {
    if (this.queue[0]?.key !== key) return;
    this.queue = this.queue.slice(1);
    this.shown.set(this.queue[0]);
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
