// Backend operations that several areas share: following a user, uploading a picture.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { PushBridge } from "@/base/bridge/push_bridge";
import { Request, type RequestData } from "@/base/network/request";
import { Console } from "@/framework/bridge/internal_bridge";
import { textForm } from "@/framework/log/text_form";
import { isJsonMap, type JsonValue } from "@/platform/json_codec";

export const FOLLOW_ADD_PATH = "/v1/follow/add";
export const FOLLOW_CANCEL_PATH = "/v1/follow/cancel";
export const UPLOAD_IMAGE_PATH = "v1/vod2/storage/strUpload";

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : textForm(error);
}

export class CommonInterface {
  /**
   * Follows (true) or unfollows (false) a user. The result is true once the backend has done it;
   * a failed request shows the error toast and gives false, and never fails itself.
   *
   * When the backend's reply names the user's push tag ("fo_tag"), the host's push tags follow
   * the change. That update is waited for, but its failure is only logged: the follow has already
   * happened, and reporting it as failed would make the next tap follow again.
   */
  static async follow(isAttention: boolean, uid: number | bigint): Promise<boolean> {
    const path = isAttention ? FOLLOW_ADD_PATH : FOLLOW_CANCEL_PATH;
    let payload: RequestData;
    try {
      payload = await Request.post(path, { followUid: uid });
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
      return false;
    }
    const tag: JsonValue = isJsonMap(payload) ? payload.fo_tag : null;
    if (tag === null || tag === undefined) return true;
    if (typeof tag !== "string") {
      Console.log(`CommonInterface.follow: "fo_tag" is not a text: ${textForm(tag)}`);
      return true;
    }
    try {
      await PushBridge.bridge.updateTag({ pushTag: tag, isAttention });
    } catch (e) {
      Console.log(`CommonInterface.follow: push tag update failed: ${describe(e)}`);
    }
    return true;
  }

  /** Stores a base64-encoded picture; callers read "fileUrl" of the payload. */
  static uploadBase64Image(fileBase64: string | null | undefined): Promise<RequestData> {
    if (!fileBase64) return Promise.reject(new Error("invalid image"));
    return Request.fetch({ fileBase64 }, UPLOAD_IMAGE_PATH, { method: "POST" });
  }
}
