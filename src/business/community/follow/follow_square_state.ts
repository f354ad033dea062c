import type { BaseState } from "@/framework/state/base_state";
import type { CategoryViewModel } from "../square/viewmodel/category_view_model";

/** The square's state: it owns the login listener and the rows' registrations. */
export type FollowSquareState = BaseState & { readonly categoryViewModel: CategoryViewModel };
