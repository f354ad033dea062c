// The gallery of the common list components: a live paged list fed by a fake source on this page
// (with controls to make the next page empty or failing, and to go offline), a paged list fed by
// the sample backend through the host's request channel, and each state view,
// refresh header and footer drawn in each of its states. Images have their own page.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { Request } from "@/base/network/request";
import {
  ListFailureState,
  ListLoadingWidget,
  OFFLINE_FAILURE,
  SERVER_FAILURE,
} from "@/base/widget/list/list_loading_widget";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewNoDataWidget } from "@/base/widget/list/list_view_no_data_widget";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { NotAListError, usePagedList } from "@/base/widget/list/paged_list";
import type { LoadStatus, RefreshStatus } from "@/base/widget/refresh/refresh_controller";
import { RefreshModeScope } from "@/base/widget/refresh/refresh_list";
import { VQInvisibleRefreshFooter, VQRefreshFooter } from "@/base/widget/refresh/vq_refresh_footer";
import { VQRefreshHeader } from "@/base/widget/refresh/vq_refresh_header";
import { PageRouter } from "@/framework/page/page_router";
import { Connectivity, type ConnectivityResult } from "@/platform/connectivity";
import { isJsonMap } from "@/platform/json_codec";
import { demoButton } from "./demo_style";

/**
 * The answer a fetch is told to give. "items" is no promise of rows: past the last page it still
 * gives an empty list.
 */
type Outcome = "items" | "empty" | "fail";

/**
 * The shape both lists on this page share. The id serves as the item key, so it has to be unique
 * within the loaded rows; the fake source and the backend fetch each build it as text.
 */
interface Row {
  id: string;
  title: string;
}

/** A paged source: three pages of ten rows, then nothing; the next answer can be forced. */
class FakePagedSource {
  readonly pageSize = 10;
  /**
   * With ten rows a page this makes 30 rows at most; the request for page 4 succeeds with an empty
   * list, which is how the source shows its end.
   */
  readonly lastPage = 3;
  latency = 700;
  next: Outcome = "items";
  refreshes = 0;
  requests = 0;

  /** Page `page` (1 is the first, and a refresh). */
  fetch(page: number): Promise<Row[]> {
    // Counted at the call and not at the answer, so failed and empty requests count too.
    this.requests++;
    // The forced answer is taken and put back to "items" before the delay starts. It so applies to
    // exactly one request, and a choice made while this one is waiting goes to the one after it.
    const outcome = this.next;
    this.next = "items";
    if (page === 1) this.refreshes++;
    // Fixed now, as a refresh during the delay would raise the counter. Page 1 starts a new
    // generation even if it then fails; later pages carry on the current one.
    const generation = this.refreshes;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        // Rejects with a plain object of code and message, not an Error. The return is needed
        // because the code below would otherwise go on to build rows.
        if (outcome === "fail") {
          reject({ code: 50000, message: "服务器开小差了" });
          return;
        }
        if (outcome === "empty" || page > this.lastPage) {
          resolve([]);
          return;
        }
        // For page 2 this is 10: in the first generation the ids run from 1-10 to 1-19, counted
        // from zero, and the titles from 11 to 20, counted from one. After a refresh the ids start
        // with 2-, so the same position gets a new key.
        const first = (page - 1) * this.pageSize;
        resolve(
          Array.from({ length: this.pageSize }, (_, i) => ({
            id: `${generation}-${first + i}`,
            title: `第 ${first + i + 1} 条 · 第 ${generation} 次刷新`,
          })),
        );
      }, this.latency);
    });
  }
}

const section: CSSProperties = { padding: "12px 16px", borderTop: "8px solid #f4f4f6" };
const h2: CSSProperties = { margin: "0 0 8px", fontSize: 15, fontWeight: 600, color: "#121212" };
const chip = (on: boolean): CSSProperties => demoButton(on);
/**
 * Spread first wherever a box needs more, so that the height or display written after it is added
 * to it. The hidden overflow cuts the content at the rounded corners.
 */
const frame: CSSProperties = {
  border: "1px dashed #d0d0d8",
  borderRadius: 8,
  overflow: "hidden",
  marginBottom: 8,
};

function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section style={section} data-gallery-section={id}>
      <h2 style={h2}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Gives "other" until the first check has answered, then follows each change, including the ones
 * LiveList causes with its network buttons.
 */
function useConnectivity(): ConnectivityResult {
  const [state, setState] = useState<ConnectivityResult>("other");
  useEffect(() => {
    void Connectivity.checkConnectivity().then(setState);
    // The returned function is handed to React as the effect's cleanup, which ends the
    // subscription on unmount.
    return Connectivity.onChanged(setState);
  }, []);
  return state;
}

/** The live list: a paged list whose request ListViewProvider drives. */
function LiveList() {
  const [key, setKey] = useState(0);
  // The initializer function makes one source for the life of the component; its counters and
  // forced answer survive both re-renders and a restart of the list.
  const [src] = useState(() => new FakePagedSource());
  const source = useRef(src);
  // A copy of the source's next field for drawing: changing the field of a plain object does not
  // make React render again.
  const [next, setNext] = useState<Outcome>("items");
  // The value is not read. Raising it makes React render again, so that the request and refresh
  // counts, read straight from the source, are up to date.
  const [, setTick] = useState(0);
  const connectivity = useConnectivity();
  // What the buttons chose, with null for the browser's own state. The status line shows the
  // reported connectivity instead, so the two can be compared.
  const [pinned, setPinned] = useState<ConnectivityResult | null>(null);

  // The finally step runs after success and failure alike and passes the result or the error on
  // unchanged. It reads next again rather than setting "items", so a choice made during the
  // request stays lit; a used one goes dark when the answer arrives, about 700 ms after it was
  // taken.
  const { list, items: rows } = usePagedList((page) =>
    source.current.fetch(page).finally(() => {
      setNext(source.current.next);
      setTick((t) => t + 1);
    }),
  );
  // A new list view over the same source: it starts empty and loads its first page.
  const restart = () => {
    // Emptied before the key changes, since the rows live in this component and not in the list
    // view: the new view would otherwise start with the old ones.
    list.update(() => []);
    // A new key makes React drop the ListViewProvider with its inner state and mount another.
    setKey((k) => k + 1);
  };
  const force = (o: Outcome) => {
    // The source gets the choice first, as this is what the next fetch reads; the state below just
    // lights the button. The last tap before a request wins.
    source.current.next = o;
    setNext(o);
  };
  const pin = (r: ConnectivityResult | null) => {
    setPinned(r);
    Connectivity.setOverride(r);
  };
  // Does nothing on mount and lifts the override on unmount. The override belongs to Connectivity
  // and not to this page, so a pinned "none" would otherwise stay in force after leaving.
  useEffect(() => () => Connectivity.setOverride(null), []);

  // The circle's hue steps by 37 degrees a row and wraps at 360: row 9 has 333, row 10 has 10, so
  // neighbours differ clearly. Item keys fall back to the index if a row is no longer there when
  // the list asks for it.
  return (
    <Section title="分页列表" id="live">
      <div>
        <button
          type="button"
          style={chip(next === "empty")}
          data-testid="next-empty"
          onClick={() => force("empty")}
        >
          下一页为空
        </button>
        <button
          type="button"
          style={chip(next === "fail")}
          data-testid="next-fail"
          onClick={() => force("fail")}
        >
          下一页失败
        </button>
        <button type="button" style={chip(false)} data-testid="restart" onClick={restart}>
          重新加载列表
        </button>
      </div>
      <div>
        <button
          type="button"
          style={chip(pinned === null)}
          data-testid="net-browser"
          onClick={() => pin(null)}
        >
          网络：跟随浏览器
        </button>
        <button
          type="button"
          style={chip(pinned === "wifi")}
          data-testid="net-online"
          onClick={() => pin("wifi")}
        >
          在线
        </button>
        <button
          type="button"
          style={chip(pinned === "none")}
          data-testid="net-offline"
          onClick={() => pin("none")}
        >
          离线
        </button>
      </div>
      <div
        style={{ fontSize: 12, color: "#868996", margin: "2px 0 8px" }}
        data-testid="live-status"
      >
        下一页：<span data-testid="live-next">{next}</span> · 网络：
        <span data-testid="live-net">{connectivity}</span> · 请求 {source.current.requests} 次 ·
        刷新 <span data-testid="live-refreshes">{source.current.refreshes}</span> 次 · 共{" "}
        <span data-testid="live-count">{rows.length}</span> 条
      </div>
      <div style={{ ...frame, height: 420 }} data-testid="live-list">
        <ListViewProvider
          key={key}
          listView={
            <ListView
              itemCount={rows.length}
              itemKey={(i) => rows[i]?.id ?? i}
              itemBuilder={(i) => (
                <div
                  data-testid="live-row"
                  style={{
                    display: "flex",
                    alignItems: "center",
                    height: 56,
                    padding: "0 12px",
                    borderBottom: "1px solid #f0f0f3",
                    fontSize: 14,
                    color: "#121212",
                  }}
                >
                  <span
                    style={{
                      width: 32,
                      height: 32,
                      borderRadius: 16,
                      marginRight: 10,
                      background: `hsl(${(i * 37) % 360} 70% 85%)`,
                    }}
                  />
                  {/* Cut to one line, as feed titles are: a swipe from it scrolls the list. */}
                  <span
                    data-testid="live-title"
                    style={{
                      flex: 1,
                      minWidth: 0,
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                      whiteSpace: "nowrap",
                    }}
                  >
                    {rows[i]?.title}
                  </span>
                </div>
              )}
            />
          }
          request={list.request}
        />
      </div>
    </Section>
  );
}

/** A page of the sample backend's demo feed, as rows; anything but a list is not a page. */
async function fetchFeedPage(page: number): Promise<Row[]> {
  const data = await Request.get("devhost/demo/feed", { page });
  // An empty array passes and is a page without rows; an object, text or null throws, so the list
  // treats it as a failed request and not as its end.
  if (!Array.isArray(data)) throw new NotAListError();
  // Entries that are not maps or have no text title are left out one by one, so ten entries with
  // two bad ones give eight rows. A numeric id such as 12 becomes "12".
  return data.flatMap((m) =>
    isJsonMap(m) && typeof m.title === "string" ? [{ id: String(m.id), title: m.title }] : [],
  );
}

/** A paged list whose pages come through the host's request channel from the sample backend. */
function BackendList() {
  // The fetch function stands at module level, so it is the same one on each render. Nothing is
  // forced or counted here, unlike in LiveList.
  const { list, items: rows } = usePagedList(fetchFeedPage);
  return (
    <Section title="接口分页列表" id="backend">
      <div style={{ ...frame, height: 300 }} data-testid="backend-list">
        <ListViewProvider
          listView={
            <ListView
              itemCount={rows.length}
              itemKey={(i) => rows[i]?.id ?? i}
              itemBuilder={(i) => (
                <div
                  data-testid="backend-row"
                  style={{
                    display: "flex",
                    alignItems: "center",
                    height: 48,
                    padding: "0 12px",
                    borderBottom: "1px solid #f0f0f3",
                    fontSize: 14,
                  }}
                >
                  {rows[i]?.title}
                </div>
              )}
            />
          }
          request={list.request}
        />
      </div>
    </Section>
  );
}

/**
 * A fixed size for the two samples that take their size as a prop; the failure samples fill a flex
 * frame 300 px high instead.
 */
const STATE_BOX = { width: 341, height: 300 };

export function GalleryPage() {
  // Each value serves as key, caption and forced mode. The type lets the compiler catch a state
  // that is renamed or misspelt.
  const headerModes: RefreshStatus[] = ["idle", "canRefresh", "refreshing"];
  const footerModes: LoadStatus[] = ["idle", "loading", "failed", "noMore"];
  // The page scrolls by itself, so both paged lists sit in boxes of fixed height (420 and 300) and
  // scroll inside them. RefreshModeScope puts a header or footer into a given state with no list
  // around it, and the failure samples get an empty onRetry because there is nothing to load
  // again.
  return (
    <div
      data-testid="gallery"
      style={{ height: "100%", overflowY: "auto", background: "#fff", paddingBottom: 40 }}
    >
      <div style={{ padding: "14px 16px 6px", fontSize: 18, fontWeight: 600 }}>组件样例</div>
      <LiveList />
      <BackendList />
      <Section title="加载中" id="loading">
        <div style={frame}>
          <ListLoadingWidget status="loading" size={STATE_BOX} />
        </div>
      </Section>
      <Section title="空列表" id="empty">
        <div style={frame}>
          <ListLoadingWidget status="noData" size={STATE_BOX} />
        </div>
        <div style={{ ...frame, height: 260, display: "flex" }}>
          <ListViewNoDataWidget
            image="assets/images/cm_pet_03.png"
            title="还没有内容"
            message="去别处逛逛吧"
          />
        </div>
      </Section>
      <Section title="加载失败（网络正常）" id="fail">
        <div style={{ ...frame, height: 300, display: "flex" }}>
          <ListFailureState variant={SERVER_FAILURE} onRetry={() => {}} />
        </div>
      </Section>
      <Section title="加载失败（网络断开）" id="offline">
        <div style={{ ...frame, height: 300, display: "flex" }}>
          <ListFailureState variant={OFFLINE_FAILURE} onRetry={() => {}} />
        </div>
      </Section>
      <Section title="下拉刷新头部" id="header">
        {headerModes.map((m) => (
          <div key={m} style={{ ...frame, display: "flex", alignItems: "center" }}>
            <span style={{ width: 90, paddingLeft: 8, fontSize: 12, color: "#868996" }}>{m}</span>
            <div style={{ flex: 1 }}>
              <RefreshModeScope header={m}>
                <VQRefreshHeader />
              </RefreshModeScope>
            </div>
          </div>
        ))}
      </Section>
      <Section title="加载更多底部" id="footer">
        {footerModes.map((m) => (
          <div key={m} style={{ ...frame, display: "flex", alignItems: "center" }}>
            <span style={{ width: 90, paddingLeft: 8, fontSize: 12, color: "#868996" }}>{m}</span>
            <div style={{ flex: 1 }}>
              <RefreshModeScope footer={m}>
                <VQRefreshFooter />
              </RefreshModeScope>
            </div>
          </div>
        ))}
        <div style={{ ...frame, display: "flex", alignItems: "center" }}>
          <span style={{ width: 90, paddingLeft: 8, fontSize: 12, color: "#868996" }}>
            invisible
          </span>
          <div style={{ flex: 1 }}>
            <VQInvisibleRefreshFooter />
          </div>
        </div>
      </Section>
      <Section title="图片" id="images">
        <p style={{ fontSize: 13, color: "#646464", margin: "0 0 8px" }}>
          图片组件的各种来源与缓存状态（命中、未命中、失败）在单独的页面里。
        </p>
        <button
          type="button"
          style={chip(true)}
          data-testid="open-images"
          onClick={() => void PageRouter.push("/devhost/images")}
        >
          打开图片样例 →
        </button>
      </Section>
    </div>
  );
}
