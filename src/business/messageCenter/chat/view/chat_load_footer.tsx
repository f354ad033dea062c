// The chat's loading place at its oldest end (the top): 60 high, a spinner while a page of older
// messages loads, nothing in any other state.

import { useRefreshFooterMode } from "@/base/widget/refresh/refresh_list";
import { ActivityIndicator } from "./activity_indicator";

export function ChatLoadFooter() {
  const mode = useRefreshFooterMode();
  return (
    <div
      style={{
        height: "100%",
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
      data-testid="chat-load-footer"
    >
      {mode === "loading" ? <ActivityIndicator /> : null}
    </div>
  );
}
ChatLoadFooter.indicator = { height: 60, loadStyle: "showAlways" } as const;
