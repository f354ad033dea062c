import { useState, useSyncExternalStore } from "react";
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from "@/platform/json_codec";
import type { DevHost, Platform } from "../host/dev_host";
import type { HostModules } from "../host/modules";
import { OverlayLayer } from "./overlay_layer";

function useHost(host: DevHost): number {
  const [, force] = useState(0);
  return useSyncExternalStore(
    (l) =>
      host.subscribe(() => {
        force((n) => n + 1);
        l();
      }),
    () =>
      host.calls.length +
      host.events.length * 7 +
      host.pages.length * 31 +
      host.overlays.length * 131,
  );
}

function parseMap(text: string): JsonMap | null {
  try {
    const v = decodeJson(text || "{}");
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

interface Props {
  host: DevHost;
  modules: HostModules;
  setPlatform: (p: Platform) => Promise<void>;
  reload: () => Promise<void>;
  onFrame: (f: HTMLIFrameElement | null) => void;
}

export function Panel({ host, modules, setPlatform, reload, onFrame }: Props) {
  useHost(host);
  const [tab, setTab] = useState<"calls" | "logs" | "events">("calls");
  const [filter, setFilter] = useState("");
  const [route, setRoute] = useState("/devhost/probe");
  const [params, setParams] = useState("{}");
  const [asRoot, setAsRoot] = useState(false);
  const [evName, setEvName] = useState("PageLifecycle");
  const [evInfo, setEvInfo] = useState(
    '{"event": "pageCreate", "settings": {"name": "/devhost/probe", "pageId": "99"}}',
  );
  const [scClazz, setScClazz] = useState("User");
  const [scMethod, setScMethod] = useState("isLogin");
  const [scAnswer, setScAnswer] = useState('{"code": 0, "msg": "", "data": {"isLogin": true}}');
  const [error, setError] = useState("");

  const f = filter.trim().toLowerCase();
  const calls = host.calls.filter(
    (c) => !f || `${c.clazz}/${c.method} ${encodeJson(c.params)}`.toLowerCase().includes(f),
  );
  const logs = host.logs.filter((l) => !f || l.toLowerCase().includes(f));

  return (
    <div className="dh-root">
      <div className="dh-phone-col">
        <div className="dh-phone" data-platform={host.platform}>
          <iframe id="module" title="module" className="dh-frame" ref={onFrame} />
          {host.topPage?.h5Url && (
            <div className="dh-h5" data-testid="dh-h5">
              <div className="dh-h5-bar">
                <button type="button" onClick={() => host.popPage()}>
                  ✕
                </button>
                <span>网页</span>
              </div>
              <p>A native web page would show:</p>
              <code>{host.topPage.h5Url}</code>
            </div>
          )}
          <OverlayLayer host={host} />
        </div>
        <div className="dh-phone-bar">
          <button type="button" onClick={() => host.popPage()}>
            ◀ native back
          </button>
          <span>{host.platform === "ios" ? "iOS" : "Android"} · 375×812</span>
        </div>
      </div>
      <div className="dh-panel">
        <section>
          <h2>Host</h2>
          <div className="dh-row">
            <label>
              platform{" "}
              <select
                value={host.platform}
                onChange={(e) => void setPlatform(e.target.value as Platform)}
              >
                <option value="android">Android</option>
                <option value="ios">iOS</option>
              </select>
            </label>
            <label>
              <input
                type="checkbox"
                checked={modules.user.loggedIn}
                onChange={(e) => modules.user.setLoggedIn(e.target.checked)}
              />{" "}
              logged in
            </label>
            <label>
              <input
                type="checkbox"
                checked={modules.system.background}
                onChange={(e) => modules.system.setBackground(e.target.checked)}
              />{" "}
              background
            </label>
            <button type="button" onClick={() => void reload()}>
              reload module
            </button>
          </div>
        </section>
        <section>
          <h2>Open route</h2>
          <div className="dh-row">
            <input
              value={route}
              onChange={(e) => setRoute(e.target.value)}
              placeholder="/feed/detail"
            />
            <input
              value={params}
              onChange={(e) => setParams(e.target.value)}
              placeholder='{"contentId": "1"}'
            />
            <label>
              <input
                type="checkbox"
                checked={asRoot}
                onChange={(e) => setAsRoot(e.target.checked)}
              />{" "}
              root
            </label>
            <button
              type="button"
              onClick={() => {
                const p = parseMap(params);
                if (!p) return setError("params must be a JSON map");
                setError("");
                host.openPage(route, p, { isRoot: asRoot });
              }}
            >
              open
            </button>
          </div>
        </section>
        <section>
          <h2>Native page stack</h2>
          <ol className="dh-stack" data-testid="dh-stack">
            {host.pages.map((p) => (
              <li key={p.pageId}>
                <code>
                  {p.h5Url ? `h5 ${p.h5Url}` : p.name}({p.pageId}){p.isRoot ? " root" : ""}
                </code>{" "}
                <button type="button" onClick={() => host.destroyPage(p.pageId)}>
                  destroy
                </button>
                {p.isRoot && (
                  <button type="button" onClick={() => host.showRoot(p.pageId)}>
                    show root
                  </button>
                )}
                {!p.h5Url && (
                  <button
                    type="button"
                    onClick={() =>
                      host.lifecycle("pageCreate", {
                        name: p.name,
                        pageId: p.pageId,
                        isRoot: p.isRoot,
                        params: p.params,
                      })
                    }
                  >
                    re-show
                  </button>
                )}
              </li>
            ))}
          </ol>
        </section>
        <section>
          <h2>Send event</h2>
          <div className="dh-row">
            <input value={evName} onChange={(e) => setEvName(e.target.value)} />
            <input className="dh-wide" value={evInfo} onChange={(e) => setEvInfo(e.target.value)} />
            <button
              type="button"
              onClick={() => {
                try {
                  host.send(evName, decodeJson(evInfo));
                  setError("");
                } catch {
                  setError("info must be JSON");
                }
              }}
            >
              send
            </button>
          </div>
        </section>
        <section>
          <h2>Script a reply</h2>
          <div className="dh-row">
            <input value={scClazz} onChange={(e) => setScClazz(e.target.value)} />
            <input value={scMethod} onChange={(e) => setScMethod(e.target.value)} />
            <input
              className="dh-wide"
              value={scAnswer}
              onChange={(e) => setScAnswer(e.target.value)}
            />
            <button
              type="button"
              onClick={() => {
                if (scAnswer.trim() === "none") return host.script(scClazz, scMethod, "none");
                if (scAnswer.trim() === "malformed")
                  return host.script(scClazz, scMethod, { raw: "{not json" });
                const a = parseMap(scAnswer);
                if (!a)
                  return setError('answer must be {"code","msg","data"}, "none" or "malformed"');
                setError("");
                host.script(scClazz, scMethod, a);
              }}
            >
              script
            </button>
            <button type="button" onClick={() => host.script(scClazz, scMethod, null)}>
              clear
            </button>
          </div>
        </section>
        {error && <p className="dh-error">{error}</p>}
        <section className="dh-log">
          <div className="dh-row">
            {(["calls", "logs", "events"] as const).map((t) => (
              <button
                type="button"
                key={t}
                className={tab === t ? "dh-on" : ""}
                onClick={() => setTab(t)}
              >
                {t}
              </button>
            ))}
            <input
              value={filter}
              onChange={(e) => setFilter(e.target.value)}
              placeholder="filter"
            />
            <button type="button" onClick={() => host.clearCalls()}>
              clear
            </button>
          </div>
          <div className="dh-lines" data-testid="dh-lines">
            {tab === "calls" &&
              calls.map((c) => (
                <div key={c.seq} className="dh-line">
                  <b>{c.kind === "event" ? "⇄" : "→"}</b> {c.clazz}/{c.method}{" "}
                  <code>{encodeJson(c.params)}</code>
                  {c.answer !== undefined && (
                    <span className="dh-answer">
                      {" "}
                      ← {typeof c.answer === "string" ? c.answer : encodeJson(c.answer as never)}
                    </span>
                  )}
                </div>
              ))}
            {tab === "logs" &&
              logs.map((l, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows, so an index is stable
                <pre key={i} className="dh-line">
                  {l}
                </pre>
              ))}
            {tab === "events" &&
              host.events.map((e) => (
                <div key={e.seq} className="dh-line">
                  ← {e.name} <code>{encodeJson(e.info)}</code>
                </div>
              ))}
          </div>
        </section>
      </div>
    </div>
  );
}
