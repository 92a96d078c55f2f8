import type { FocusHandle } from './searchBarCubit';

/**
 * Focus for the search field. The holder asks for it right after it opens,
 * before the overlay has been drawn open (a hidden field cannot take focus),
 * so the request waits until the overlay is shown.
 */
export class FieldFocus implements FocusHandle {
  input: HTMLInputElement | null = null;
  #pending = false;

  focus(): void {
    this.#pending = true;
    this.flush();
  }

  /** Gives the field the focus it was asked for, once it can take it. */
  flush(): void {
    const input = this.input;
    if (!this.#pending || !input || input.closest('[inert]')) return;
    this.#pending = false;
    input.focus();
  }
}
