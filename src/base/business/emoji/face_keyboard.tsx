// The emoji panel shown in place of the soft keyboard by the comment input and the chat input.
// It lists the emojis tapped most recently (kept in host storage under one key that both inputs
// share) and every emoji of the app, and hands a tapped emoji, as text, to its owner.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { AssetBundle } from "@/base/utils/asset_bundle";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DeviceUtil } from "@/framework/utils/device_util";
import styles from "./face_keyboard.module.css";

export const EMOJI_CONFIG_ASSET = "assets/emoji_config.json";

export interface FaceKeyboardProps {
  /** Most recent emojis kept. */
  maxRecent: number;
  /** Host storage key of the recent list. */
  storageKey: string;
  onSelect: (emoji: string) => void;
}

/** The strings of a JSON array text, up to the first entry that is not a string. */
function stringsOf(text: string): string[] {
  const out: string[] = [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) return out;
  for (const e of list) {
    if (typeof e !== "string") break;
    out.push(e);
  }
  return out;
}

/**
 * The stored recent list after a tap on `emoji`: it first, then the stored ones in their order
 * without it, `max` in all. An undecodable stored value throws, leaving storage as it was.
 */
export function recentAfterTap(stored: string | null, emoji: string, max: number): string[] {
  const next = [emoji];
  if (stored) {
    for (const e of stringsOf(stored)) {
      if (next.length >= max) break;
      if (e !== emoji) next.push(e);
    }
  }
  return next;
}

export class FaceKeyboardState extends BaseState<FaceKeyboardProps> {
  faceList: string[] = [];
  recentList: string[] = [];

  override initState(): void {
    super.initState();
    void this._getFaceList();
    void this._getRecentlyUsed();
  }

  async _getFaceList(): Promise<void> {
    try {
      const text = await AssetBundle.loadString(EMOJI_CONFIG_ASSET);
      const list = stringsOf(text);
      setStateSafe(this, () => this.faceList.push(...list));
    } catch {
      // A missing or unreadable list leaves the panel without emojis.
    }
  }

  async _getRecentlyUsed(): Promise<void> {
    try {
      const stored = await CommonBridge.storage.get(this.props.storageKey);
      if (!stored) return;
      const list = stringsOf(stored);
      setStateSafe(this, () => this.recentList.push(...list));
    } catch {
      // No usable recent list: the panel shows all emojis alone.
    }
  }

  async _saveRecentUsed(emoji: string): Promise<void> {
    const { storageKey, maxRecent } = this.props;
    const stored = await CommonBridge.storage.get(storageKey);
    let next: string[];
    try {
      next = recentAfterTap(stored, emoji, maxRecent);
    } catch {
      return; // an undecodable stored list stays as it was
    }
    await CommonBridge.storage.set(storageKey, JSON.stringify(next));
  }

  readonly tap = (emoji: string): void => {
    void this._saveRecentUsed(emoji).catch(() => undefined);
    this.props.onSelect(emoji);
  };
}

function Grid({ list, onTap }: { list: readonly string[]; onTap: (e: string) => void }) {
  return (
    <div className={styles.grid}>
      {list.map((e, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold an emoji twice
          key={i}
          type="button"
          className={styles.cell}
          data-testid="face-cell"
          // The field keeps the focus (and its caret) while an emoji is tapped.
          onMouseDown={(ev) => ev.preventDefault()}
          onClick={() => onTap(e)}
        >
          {e}
        </button>
      ))}
    </div>
  );
}

export function FaceKeyboard(props: FaceKeyboardProps) {
  const state = useBaseState(() => new FaceKeyboardState(), props);
  const recent = state.recentList;
  return (
    <div className={styles.panel} data-testid="face-keyboard">
      <div className={styles.scroll}>
        {recent.length > 0 && (
          <>
            <div className={styles.titleRecent}>最近使用</div>
            <div data-testid="face-recent">
              <Grid list={recent} onTap={state.tap} />
            </div>
            <div className={styles.titleAll}>所有表情</div>
          </>
        )}
        <div data-testid="face-all">
          <Grid list={state.faceList} onTap={state.tap} />
        </div>
        <div style={{ height: DeviceUtil.padding.bottom }} />
      </div>
    </div>
  );
}
