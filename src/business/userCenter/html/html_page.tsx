// The document page ("/userCenter/html" {"type"}): one of the five built-in documents, titled and
// filled with the app's name as the host reports it.

import { useEffect, useRef } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { BusinessRouter } from "@/business/routes/business_router";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { currentPlatform } from "@/platform/channel";
import { appNameOf } from "./app_name";
import { DOCUMENT_SETTINGS } from "./document_settings";
import { documentOf, pinyinForms } from "./documents";
import styles from "./html_page.module.css";
import { renderDocument } from "./render_document";

/**
 * The keys must match the hrefs written in the privacy policy, and the numbers must match the
 * builder types in documents.ts.
 */
const DOCUMENT_LINKS: Record<string, number> = { sdk: 3, juveniles: 4, jurisdiction: 5 };

/** A link of a document: another document by its name, a web page through the host, else nothing. */
export function openDocumentLink(href: string | null): void {
  // An anchor whose address the sanitizer dropped has no href, so null arrives here on an ordinary
  // tap.
  if (!href) return;
  const type = DOCUMENT_LINKS[href];
  if (type !== undefined) void BusinessRouter.userCenter.html(type);
  else if (href.startsWith("http")) void PageRouter.h5(href);
}

/**
 * Both fields stay empty until a load succeeds, and the page shows its empty box as long as the
 * document is empty.
 */
export class HtmlViewModel extends BaseChangeNotifier {
  appName = "";
  document = "";

  constructor(private readonly type: number) {
    super();
  }

  async load(): Promise<void> {
    let raw: unknown;
    try {
      raw = (await CommonBridge.system.appInfo())?.appName;
    } catch {
      // Without an answer nothing is set and no listener is told, so the page stays on its empty
      // box. A reply that merely lacks a name still yields a document, with an empty name spliced
      // in.
      return;
    }
    const appName = appNameOf(raw);
    // Awaited before either field is written, so title and document change together under one
    // notification.
    const pinyin = await pinyinForms(appName);
    this.appName = appName;
    this.document = documentOf(this.type, {
      appName,
      webDomain: DOCUMENT_SETTINGS.webDomain,
      permissionLabel: currentPlatform() === "ios" ? "" : "《应用权限说明》",
      pinyin,
    });
    this.notifyListeners();
  }
}

export class HtmlPageState extends BasePageState {
  private _viewModel: HtmlViewModel | null = null;

  /**
   * Made on first use, because the document type is read from the route through the container;
   * later reads return the same model.
   */
  get viewModel(): HtmlViewModel {
    this._viewModel ??= new HtmlViewModel(
      Number(readRouteParams("/userCenter/html", this.container).type),
    );
    return this._viewModel;
  }

  override initState(): void {
    super.initState();
    void this.viewModel.load();
  }

  override dispose(): void {
    // Reads the field and not the getter, which would create a model just to dispose of it.
    this._viewModel?.dispose();
    super.dispose();
  }
}

let scopes = 0;

function DocumentView({ html }: { html: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // The argument is evaluated on every render, so the counter may skip numbers, but the ref keeps
  // its first value. Each mounted view thus has a stable class of its own, and two open documents
  // do not style each other.
  const scope = useRef(`vq-doc-${++scopes}`);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const { body, style } = renderDocument(html, `.${scope.current}`);
    const styleEl = document.createElement("style");
    styleEl.textContent = style;
    // Replaces everything at once, so a changed document leaves neither old content nor an old
    // style behind. React gives this div no children, so it does not compete for them.
    box.replaceChildren(styleEl, body);
  }, [html]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the document's own anchors
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on a link is read from the anchor
    <div
      ref={ref}
      className={`${styles.document} ${scope.current}`}
      data-testid="html-document"
      onClick={(e) => {
        // The tap may land on an element inside the link, so the nearest enclosing anchor is
        // looked up.
        const a = (e.target as Element).closest?.("a");
        if (!a) return;
        // Stopped even for links that open nothing; otherwise the web view would follow a name
        // like "sdk" as a relative address.
        e.preventDefault();
        // The attribute is read as written, since the href property would resolve "sdk" to a full
        // address that matches no document name.
        openDocumentLink(a.getAttribute("href"));
      }}
    />
  );
}

export function HtmlPage() {
  const state = useBaseState(() => new HtmlPageState());
  const name = useViewModel(state.viewModel, (m) => m.appName);
  const html = useViewModel(state.viewModel, (m) => m.document);
  return (
    <BasePage
      title={name}
      contentPadding={{ left: 8, right: 8, top: 8, bottom: 8 }}
      content={
        html ? (
          <div className={styles.scroll}>
            <DocumentView html={html} />
          </div>
        ) : (
          <div data-testid="html-empty" />
        )
      }
    />
  );
}
