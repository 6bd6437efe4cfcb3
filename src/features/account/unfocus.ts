/** The focused text field gives up the focus, so the keyboard goes, before a form is checked or sent. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
