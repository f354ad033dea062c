// Native UI that the dev host draws over the phone frame (toasts, sheets, alerts, pickers).
// Each kind has a renderer; a feature that adds a native service adds its renderer here.

import type { ReactNode } from "react";
import type { Answer, DevHost } from "../host/dev_host";

export interface OverlayProps {
  id: number;
  data: Record<string, unknown>;
  close: (answer?: Answer) => void;
}

export const overlayRenderers: Record<string, (p: OverlayProps) => ReactNode> = {};

export function OverlayLayer({ host }: { host: DevHost }) {
  return (
    <div className="dh-overlays">
      {host.overlays.map((o) => {
        const render = overlayRenderers[o.kind];
        const close = (a?: Answer) => host.closeOverlay(o.id, a);
        return (
          <div key={o.id} className={`dh-overlay dh-overlay-${o.kind}`} data-overlay={o.kind}>
            {render ? render({ id: o.id, data: o.data, close }) : <pre>{o.kind}</pre>}
          </div>
        );
      })}
    </div>
  );
}
