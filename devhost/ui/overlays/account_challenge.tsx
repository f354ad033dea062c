// The host's human-verification challenge, when the dev host asks on screen.

import { okAnswer } from "../../host/dev_host";
import { overlayRenderers } from "../overlay_layer";

// Registers the verification dialog under its overlay kind; passing closes it with an ok answer
// around an empty object, cancelling with code 1 and null data, so the two outcomes stay distinct.
overlayRenderers["account-challenge"] = ({ close }) => (
  <div className="dh-challenge" role="dialog" aria-label="安全验证">
    <p>安全验证</p>
    <p>请完成验证后继续</p>
    <button type="button" data-testid="challenge-pass" onClick={() => close(okAnswer({}))}>
      通过验证
    </button>{" "}
    <button
      type="button"
      data-testid="challenge-cancel"
      onClick={() => close({ code: 1, msg: "cancel", data: null })}
    >
      取消
    </button>
  </div>
);
