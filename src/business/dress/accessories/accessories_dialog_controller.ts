// The show and hide handle of the accessory detail overlay. The overlay registers its callbacks
// when it starts; before that, showing and hiding do nothing.

export class AccessoriesDialogController {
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
