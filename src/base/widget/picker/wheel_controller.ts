// The scroll controller of one wheel column: the row it starts on, and, once a wheel shows it,
// jumps to a row and position refreshes.

export interface WheelHandle {
  /** Whether the wheel has been measured (its extent is known). */
  readonly hasExtent: boolean;
  /** Whether a finger or an animation is moving the wheel. */
  readonly isMoving: boolean;
  /** The row at the centre now (while moving, the nearest one). */
  readonly selectedItem: number;
  /** Moves to `row` at once; `notify` reports it as a settled choice. */
  jumpTo(row: number, notify?: boolean): void;
  /** Brings the wheel back onto its chosen row when it is not moving. */
  refresh(): void;
}

export class WheelController {
  private handle: WheelHandle | null = null;

  constructor(public initialItem: number) {}

  get hasClients(): boolean {
    return this.handle !== null;
  }

  get hasExtent(): boolean {
    return this.handle?.hasExtent ?? false;
  }

  get isMoving(): boolean {
    return this.handle?.isMoving ?? false;
  }

  get selectedItem(): number {
    return this.handle?.selectedItem ?? this.initialItem;
  }

  jumpTo(row: number, notify = false): void {
    if (this.handle) this.handle.jumpTo(row, notify);
    else this.initialItem = row;
  }

  refresh(): void {
    this.handle?.refresh();
  }

  /** @internal the wheel showing this controller */
  attach(handle: WheelHandle): void {
    this.handle = handle;
  }

  /** @internal */
  detach(handle: WheelHandle): void {
    if (this.handle !== handle) return;
    // A wheel made later for this controller starts where this one stopped.
    this.initialItem = handle.selectedItem;
    this.handle = null;
  }
}
