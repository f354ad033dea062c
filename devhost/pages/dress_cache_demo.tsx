// The dress-up resource check as an owner's outfit page runs it after each load: the red dot of
// the dress-up button, the document refreshed into host storage, and its pictures pre-loaded.

import { useEffect, useState } from "react";
import { DetailCacheManager } from "@/business/dress/cache/detail_cache_manager";

export function DressCacheDemoPage() {
  const [dot, setDot] = useState(false);
  const [runs, setRuns] = useState(0);
  useEffect(() => {
    let live = true;
    const target = { updateNewDressUp: (v: boolean) => live && setDot(v) };
    void DetailCacheManager.startParse(target).then(() => live && setRuns((n) => n + 1));
    return () => {
      live = false;
    };
  }, []);
  const tapDressUp = async () => {
    setDot(false);
    await DetailCacheManager.saveClickVersion();
  };
  return (
    <div style={{ padding: 16, fontSize: 14 }}>
      <p data-testid="cache-runs" data-runs={runs}>
        检查完成 {runs} 次
      </p>
      <button
        type="button"
        data-testid="dress-up-button"
        data-dot={dot}
        onClick={() => void tapDressUp()}
        style={{ position: "relative", padding: "8px 16px" }}
      >
        装扮
        {dot && (
          <span
            style={{
              position: "absolute",
              top: 2,
              right: 2,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: "#ff3b5c",
            }}
          />
        )}
      </button>
    </div>
  );
}
