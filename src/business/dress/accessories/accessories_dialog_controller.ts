// The show and hide handles of the accessory detail overlay and of the box's tip bubble. Each view
// registers its callbacks when it is first drawn; before that, showing and hiding do nothing.

export class AccessoriesDialogController {
  /** True from a show until the close has run back to nothing. */
  visible = false;
  showCallback: (() => void) | null = null;
  hideCallback: (() => void) | null = null;

  show(): void {
    this.showCallback?.();
  }

  hide(): void {
    this.hideCallback?.();
  }
}

export class AccessoriesTipsController {
  visible = false;
  showCallback: (() => void) | null = null;

  show(): void {
    this.showCallback?.();
  }
}
