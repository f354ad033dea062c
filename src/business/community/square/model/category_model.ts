// One category of the square: its id (sent as "nid" when its posts are loaded) and its title.
// The ids -1 (关注) and 0 (推荐) are the square's two local categories.

import { defineRecord, f } from "@/base/model/record";

export class CategoryModel extends defineRecord("CategoryModel", {
  id: f.id,
  name: f.text,
}) {}
