// A dev page for the request layer: users from the sample backend, followed and unfollowed through
// CommonInterface.follow, and a picture upload.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { CommonInterface } from "@/base/interface/common_interface";
import { Request } from "@/base/network/request";
import { BasePageState } from "@/framework/state/base_page_state";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { isInteger, isJsonMap, type JsonMap } from "@/platform/json_codec";
import { demoButton } from "./demo_style";

// A 2x2 pink PNG.
const SAMPLE_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4v2DH/wU7GCAUAEKuCV1mQdCLAAAAAElFTkSuQmCC";

/**
 * The uid may be a bigint because a plain number is exact only up to 2^53 - 1. Code that needs it
 * as a key uses its text form, which is the same for 7 and 7n.
 */
interface DemoUser {
  uid: number | bigint;
  nickname: string;
  avatar: string;
  followed: boolean;
}

/**
 * Without an integer uid there is nothing to follow, so the entry gives null and load drops it. A
 * missing or non-string nickname or avatar becomes "". Only a followStatus of exactly 1 counts as
 * followed; 0, 2 or "1" do not.
 */
function userOf(m: JsonMap): DemoUser | null {
  if (!isInteger(m.uid)) return null;
  return {
    uid: m.uid,
    nickname: typeof m.nickname === "string" ? m.nickname : "",
    avatar: typeof m.avatar === "string" ? m.avatar : "",
    followed: m.followStatus === 1,
  };
}

class RequestDemoState extends BasePageState {
  users: DemoUser[] = [];
  loading = true;
  /** uid text → the last follow result ("true" / "false"), while a follow runs "…". */
  results: Record<string, string> = {};
  fileUrl = "";

  override initState(): void {
    super.initState();
    // Not awaited: load catches request errors itself, and loading starts out true, so the loading
    // text can show until the users arrive.
    void this.load();
  }

  load = async (): Promise<void> => {
    try {
      const data = await Request.get("devhost/demo/users");
      // An answer that is not an array is treated as an empty list instead of an error.
      const list = Array.isArray(data) ? data : [];
      // flatMap converts and filters in one pass, since an empty array adds nothing. For example,
      // [{uid: 7}, "x", {nickname: "a"}] gives a single user with uid 7 and an empty nickname.
      const users = list.flatMap((m) => (isJsonMap(m) ? (userOf(m) ?? []) : []));
      // Both fields change in one update, so the loading text goes away together with the arrival
      // of the list.
      setStateSafe(this, () => {
        this.users = users;
        this.loading = false;
      });
    } catch (e) {
      // After a failure the error is shown as a toast, loading ends, and the users from an earlier
      // load stay in place.
      void CommonBridge.widget.showErrorToast(e);
      setStateSafe(this, () => (this.loading = false));
    }
  };

  /**
   * Asks for the opposite of the row's current state, so a followed user is unfollowed. The result
   * is kept under the uid's text, the same key the list uses, and reads "…" until the call
   * returns.
   */
  follow = async (user: DemoUser): Promise<void> => {
    const key = String(user.uid);
    setStateSafe(this, () => (this.results[key] = "…"));
    const ok = await CommonInterface.follow(!user.followed, user.uid);
    setStateSafe(this, () => (this.results[key] = String(ok)));
    // The button label comes from users, so a successful change is shown by loading the list
    // again, not by flipping the flag here. loading is not set back to true, so the rows stay
    // visible meanwhile. An unsuccessful result only writes "false".
    if (ok) await this.load();
  };

  upload = async (): Promise<void> => {
    try {
      const data = await CommonInterface.uploadBase64Image(SAMPLE_PNG);
      // An answer without a string fileUrl gives "", which hides the picture. When the upload
      // throws, this is not reached and the earlier picture stays.
      const url = isJsonMap(data) && typeof data.fileUrl === "string" ? data.fileUrl : "";
      setStateSafe(this, () => (this.fileUrl = url));
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
    }
  };
}

const row = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  padding: "8px 0",
  borderBottom: "1px solid #eee",
} as const;

export function RequestDemoPage() {
  const s = useBaseState(() => new RequestDemoState());
  return (
    <div data-testid="request-demo" style={{ padding: 16, fontSize: 14 }}>
      <h1 style={{ fontSize: 18 }}>请求演示</h1>
      {s.loading && <p data-testid="users-loading">加载中…</p>}
      <ul data-testid="users" style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {s.users.map((u) => {
          const key = String(u.uid);
          return (
            <li key={key} data-testid="user" data-uid={key} style={row}>
              <img src={u.avatar} alt="" width={36} height={36} style={{ borderRadius: 18 }} />
              <span style={{ flex: 1, minWidth: 0 }}>
                <span data-testid="user-name">{u.nickname}</span>
                <br />
                <small data-testid="user-uid" style={{ color: "#999" }}>
                  {key}
                </small>
              </span>
              <span data-testid="follow-result">{s.results[key] ?? ""}</span>
              <button
                type="button"
                data-testid="follow-button"
                style={demoButton(u.followed)}
                data-followed={String(u.followed)}
                onClick={() => void s.follow(u)}
              >
                {u.followed ? "已关注" : "关注"}
              </button>
            </li>
          );
        })}
      </ul>
      <p>
        <button
          type="button"
          style={demoButton()}
          data-testid="upload-button"
          onClick={() => void s.upload()}
        >
          上传图片
        </button>
      </p>
      {s.fileUrl && (
        <p>
          <img data-testid="uploaded" src={s.fileUrl} alt="uploaded" width={40} height={40} />
        </p>
      )}
    </div>
  );
}
