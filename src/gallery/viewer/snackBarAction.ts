/** A button on a snack bar (Undo); pressing it closes the bar. */
export interface SnackBarAction {
  readonly label: string;
  perform(): void;
}
