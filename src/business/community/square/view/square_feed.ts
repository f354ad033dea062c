// What a post row asks of the feed that holds it: the post's position (tracking "op") and the
// remembered carousel page of a mixed post. The category feeds, the follow feed and the
// review-mode home each provide a view model with these; a row finds the nearest one provided.

import {
  type BaseChangeNotifier,
  interfaceToken,
  useProvidedModel,
} from "@/framework/state/base_change_notifier";
import { CategoryViewModel } from "../viewmodel/category_view_model";

export interface ContentFeed {
  getContentIndex(contentId: string | null | undefined): string;
  getContentImageIndex(contentId: string | null | undefined): number;
  setContentImageIndex(contentId: string | null | undefined, index: number): void;
}

export const isContentFeed = (m: BaseChangeNotifier): m is BaseChangeNotifier & ContentFeed => {
  const f = m as Partial<ContentFeed>;
  return (
    typeof f.getContentIndex === "function" &&
    typeof f.getContentImageIndex === "function" &&
    typeof f.setContentImageIndex === "function"
  );
};

/** The token under which a row finds the nearest feed provided above it. */
export const CONTENT_FEED = interfaceToken<BaseChangeNotifier & ContentFeed>("ContentFeed", (m) =>
  isContentFeed(m as BaseChangeNotifier),
);

/**
 * The feed of the row, and the square's categories (absent outside the square). Not subscribed:
 * a row reads them in its handlers and at its first drawing only, and a feed's every new page
 * (or the category bar's every move) would otherwise draw each row on screen again.
 */
export function useRowContext(): { feed: ContentFeed | null; category: CategoryViewModel | null } {
  const category = useProvidedModel(CategoryViewModel, { optional: true });
  const feed = useProvidedModel(CONTENT_FEED, { optional: true });
  return { feed, category };
}

/** The tracking values "od" and "op" of a post. */
export function rowDot(
  ctx: { feed: ContentFeed | null; category: CategoryViewModel | null },
  contentId: string | null | undefined,
): { od: string; op: string } {
  return {
    od: ctx.category?.currentCategory.name ?? "",
    op: ctx.feed?.getContentIndex(contentId) ?? "1",
  };
}
