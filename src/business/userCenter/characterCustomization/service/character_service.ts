// Saving the character: each surface encoded as PNG and uploaded through the host, then the two
// addresses and the configuration stored in the extended profile. A surface that gives no picture,
// or an upload that answers no address, fails the save: nothing is stored.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { TagApi } from "@/business/userCenter/tag/network/tag_api";
import type { CharacterSurface } from "./character_surface";

export const UPLOAD_FAILED_TOAST = "图片上传失败, 请稍后再试";

/** A picture that could not be made or whose upload gave no address. */
export class ImageUploadError extends Error {
  override name = "ImageUploadError";
}

export interface CharacterSaved {
  imageAvatar: string;
  imageBody: string;
  imageConfig: string;
}

export class CharacterService {
  async saveCharacter(
    bodyKey: CharacterSurface,
    avatarKey: CharacterSurface,
    config: string,
  ): Promise<CharacterSaved> {
    void CommonBridge.widget.showLoading();
    try {
      const imageBody = await this.uploadImage(await bodyKey.pngBase64());
      const imageAvatar = await this.uploadImage(await avatarKey.pngBase64());
      const saved: CharacterSaved = { imageAvatar, imageBody, imageConfig: config };
      await TagApi.saveUserExtend({ ...saved });
      void CommonBridge.widget.hideLoading();
      return saved;
    } catch (e) {
      void CommonBridge.widget.hideLoading();
      if (e instanceof ImageUploadError) void CommonBridge.widget.showToast(UPLOAD_FAILED_TOAST);
      else void CommonBridge.widget.showErrorToast(e);
      throw e;
    }
  }

  /** Uploads one PNG (base64); its address. */
  private async uploadImage(png: string): Promise<string> {
    if (png === "") throw new ImageUploadError("the surface gave no picture");
    const reply = await CommonBridge.album.uploadImage(png, { path: "" });
    const url = reply.url ?? "";
    if (url === "") throw new ImageUploadError("the upload gave no address");
    return url;
  }
}
