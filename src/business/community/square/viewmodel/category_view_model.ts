// The square's categories: 关注 (-1) and 推荐 (0), then the backend's, in bar order, with the
// selected index and category. The post rows ask it which category is current (their tracking
// name, and whether they sit in the follow feed) and switch the bar through it.

import type { TabController } from "@/framework/page/tab_controller";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonInt } from "@/framework/utils/coerce";
import { CategoryModel } from "../model/category_model";
import { CommunitySquareRequestApi } from "../network/community_square_request_api";

export const FOLLOW_CATEGORY_NAME = "关注";
export const RECOMMEND_CATEGORY_NAME = "推荐";

const fixedCategories = (): CategoryModel[] => [
  new CategoryModel({ id: -1, name: FOLLOW_CATEGORY_NAME }),
  new CategoryModel({ id: 0, name: RECOMMEND_CATEGORY_NAME }),
];

const sameId = (a: JsonInt | null | undefined, b: JsonInt | null | undefined): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && BigInt(a) === BigInt(b);

export class CategoryViewModel extends BaseChangeNotifier {
  categoryList: CategoryModel[] = [];
  currentCategory: CategoryModel = new CategoryModel();
  tabController: TabController | null = null;
  currentIndex = 1;

  initCategoryData(): void {
    this.categoryList = fixedCategories();
    this.notifyListeners();
  }

  /** The fixed two and the backend's; a failure (toasted by the request) changes nothing. */
  async fetchCategoryData(): Promise<void> {
    const list = fixedCategories();
    const got = await CommunitySquareRequestApi.getCategoryList();
    if (got && got.length > 0) list.push(...got);
    this.categoryList = list;
    if (this.currentIndex >= list.length) {
      this.currentIndex = 1;
      this.scrollerToIndex(1);
    }
    this.notifyListeners();
  }

  getCategoryName(id: JsonInt | null | undefined): string {
    if (id === null || id === undefined) return RECOMMEND_CATEGORY_NAME;
    const found = this.categoryList.find((c) => sameId(c.id, id));
    return found?.name ?? RECOMMEND_CATEGORY_NAME;
  }

  /** The bar's controller, made by the page for the current number of categories. */
  setTabController(controller: TabController): void {
    this.tabController = controller;
  }

  /** The bar settled on `index`: it becomes the current category (when there is one there). */
  select(index: number): CategoryModel | undefined {
    this.currentIndex = index;
    const category = this.categoryList[index];
    if (category) this.currentCategory = category;
    return category;
  }

  scrollerToIndex(index: number): void {
    this.tabController?.animateTo(index);
  }

  /** Whether the rows now sit in the follow feed. */
  get isFollowSelected(): boolean {
    return this.currentCategory.name === FOLLOW_CATEGORY_NAME;
  }
}

export { sameId as sameCategoryId };
