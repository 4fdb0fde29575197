// Whether the page's search field is open, with the focus handle of that field.
import { StateHolder } from '../../platform/state';

/** Focus of the search field; requests made before the field is attached wait for it. */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wantsFocus = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wantsFocus) {
      this.wantsFocus = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.wantsFocus = true;
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}

export interface SearchBarState {
  readonly open: boolean;
  readonly focus: FocusHandle;
}

/** Starts closed; `subscribe` and `isOpen` are bound, so they can be handed on as they are. */
export class SearchBarController extends StateHolder<SearchBarState> {
  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ open: false, focus }, (a, b) => a.open === b.open && a.focus === b.focus);
  }

  readonly isOpen = (): boolean => this.state.open;

  get focusHandle(): FocusHandle {
    return this.state.focus;
  }

  open(): void {
    this.publish({ open: true, focus: this.state.focus });
    this.state.focus.requestFocus();
  }

  close(): void {
    this.publish({ open: false, focus: this.state.focus });
    this.state.focus.unfocus();
  }
}
