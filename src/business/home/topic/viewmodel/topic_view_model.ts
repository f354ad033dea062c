// One topic: its name, cover and description (first from the route, then from the detail), and
// its users, outfits and posts under titles the backend chooses. It loads once; a login brings the
// users again (their follow states change).

import { CommonBridge } from "@/base/bridge/common_bridge";
import { decodeRecord, RecordDecodeError, type RecordInstance } from "@/base/model/record";
import { User } from "@/base/model/user";
import { Dress } from "@/business/dress/model/dress";
import { Content } from "@/business/feed/model/content";
import { SearchRequestApi } from "@/business/home/search/network/search_request_api";
import { Console } from "@/framework/bridge/internal_bridge";
import { textForm } from "@/framework/log/text_form";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { isJsonMap, type JsonMap } from "@/platform/json_codec";

/** The text under `key`; anything else (missing and null too) fails the reading there. */
function textAt(reply: JsonMap, key: string): string {
  const v = reply[key];
  if (typeof v !== "string") throw new RecordDecodeError(`topic.${key}`, "a text", v);
  return v;
}

/** The records under `key`; anything but a list of records fails the reading there. */
function recordsAt<T extends RecordInstance>(reply: JsonMap, key: string, cls: new () => T): T[] {
  const v = reply[key];
  if (!Array.isArray(v)) throw new RecordDecodeError(`topic.${key}`, "a list", v);
  return v.map((r) => {
    if (!isJsonMap(r)) throw new RecordDecodeError(`topic.${key}`, "a record", r);
    return decodeRecord(cls, r);
  });
}

export class TopicViewModel extends BaseChangeNotifier {
  topicId = "";
  name = "";
  cover = "";
  desc = "";
  userTitle = "";
  clothTitle = "";
  contentTitle = "";
  users: User[] = [];
  dresses: Dress[] = [];
  posts: Content[] = [];

  start(params: { topicId: string; name: string; des: string; cover: string }): void {
    this.topicId = params.topicId;
    this.name = params.name;
    this.desc = params.des;
    this.cover = params.cover;
    void CommonBridge.user.onLoginChanged(this.owner, this.onLoginChange);
  }

  /**
   * The detail, read key by key in a fixed order; a key that is missing or of another kind stops
   * the reading and fails the load, what was read before it staying.
   */
  readonly fetchData = async (_isRefresh: boolean): Promise<Content[]> => {
    const reply = await SearchRequestApi.getTopicDetail(this.topicId);
    try {
      this.name = textAt(reply, "name");
      this.cover = textAt(reply, "img");
      this.desc = textAt(reply, "desc");
      this.users = recordsAt(reply, "userList", User);
      this.userTitle = textAt(reply, "userTitle");
      this.dresses = recordsAt(reply, "clothList", Dress);
      this.clothTitle = textAt(reply, "clothTitle");
      this.posts = recordsAt(reply, "contentList", Content);
      this.contentTitle = textAt(reply, "contentTitle");
    } finally {
      this.notifyListeners();
    }
    return this.posts;
  };

  readonly onLoginChange = async (isLogin: boolean): Promise<void> => {
    if (!isLogin) return;
    let users: User[];
    try {
      const reply = await SearchRequestApi.getTopicDetail(this.topicId);
      if (reply.userList === undefined) return;
      users = recordsAt(reply, "userList", User);
    } catch (e) {
      Console.log(`topic users after login failed: ${textForm(e)}`);
      return;
    }
    this.users = users;
    this.notifyListeners();
  };

  get hasSections(): boolean {
    return this.users.length > 0 || this.dresses.length > 0 || this.posts.length > 0;
  }
}
