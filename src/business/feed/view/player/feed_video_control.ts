// The link between a page and one of its video players: operation slots that the player fills
// when it starts, and callbacks that the page fills. An empty slot or callback does nothing.

export class FeedVideoControl {
  // Filled by the player.
  /** The page is shown again: a hidden player is made anew. */
  show?: () => void;
  /** The page is hidden: the position is kept, the player stopped and released. */
  hide?: () => void;
  foreground?: () => void;
  background?: () => void;
  play?: () => void;
  pause?: () => void;
  stop?: () => void;
  seekTo?: (ms: number) => void;
  /** The player became visible (true) or not (false). */
  visibleChange?: (visible: boolean) => void;

  // Filled by the page.
  /** The exit fade has finished. */
  onDismiss?: () => void;
  /** The play position changed (ms). */
  onPositionChanged?: (ms: number) => void;
  /** The player is being disposed, with its last position (ms). */
  onDispose?: (ms: number) => void;
}
