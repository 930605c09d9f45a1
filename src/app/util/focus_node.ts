/** Lets a page take the keyboard focus away from a field it hands out (the rating comment). */
export class FocusNode {
  #element: HTMLElement | null = null;

  /** A ref callback for the element whose focus this node controls. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  /** Takes the focus from the attached element or anything inside it. */
  unfocus(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement)) return;
    if (this.#element === null || this.#element.contains(active)) active.blur();
  }

  dispose(): void {
    this.#element = null;
  }
}
