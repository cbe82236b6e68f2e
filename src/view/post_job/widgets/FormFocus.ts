/** Closes the on-screen keyboard before a picker opens over the form. */
export function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A row action that first closes the keyboard. */
export function afterBlur(action: () => unknown): () => void {
  return () => {
    dropFocus();
    void action();
  };
}
