// The first-use guidance of the outfit pager, shared by all its outfit pages: the swipe guide
// shown once to everyone, and the owner's three hints.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";

export const SCROLL_GUIDE_KEY = "scrollGuideKey";
export const DRESS_HINT_KEY = "dressHintKey";

export class DressDetailIndexViewModel extends BaseChangeNotifier {
  /** Wardrobe position of the outfit page shown last; −1 before any. */
  lastShownPosition = -1;
  /** True until the stored value is read, so the guide never flashes. */
  scrollGuideShowed = true;
  /** The owner hint on screen: 0 none, 1, 2 or 3. */
  dressHintStep = 0;

  async checkScrollGuide(): Promise<void> {
    const v = await CommonBridge.storage.get(SCROLL_GUIDE_KEY);
    this.scrollGuideShowed = v === "1";
    this.notifyListeners();
  }

  setScrollGuideShowed(): void {
    this.scrollGuideShowed = true;
    this.notifyListeners();
  }

  async checkDressHintStep(): Promise<void> {
    const v = await CommonBridge.storage.get(DRESS_HINT_KEY);
    this.dressHintStep = v ? 0 : 1;
    this.notifyListeners();
  }

  /** After the owner added a photo from the empty photo area: hint 3, unless confirmed before. */
  async checkDressAddPhotoHintStep(): Promise<void> {
    const v = await CommonBridge.storage.get(DRESS_HINT_KEY);
    if (v === "3") return;
    this.dressHintStep = 3;
    this.notifyListeners();
  }

  setDressHintStep(step: number, stored: number): void {
    this.dressHintStep = step;
    void CommonBridge.storage.set(DRESS_HINT_KEY, String(stored));
    this.notifyListeners();
  }
}
