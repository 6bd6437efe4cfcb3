/** Takes the keyboard away: the field being edited gives up its focus. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
