// The outfit page's top bar. Normally: back, the owner's dress-up button with its red dot, and the
// music switch. While the owner edits: exit and save, each asking first when something changed;
// the host's back-swipe is off meanwhile and its back action runs the exit.

import { useEffect, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { DetailCacheManager } from "@/business/dress/cache/detail_cache_manager";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import { BusinessRouter } from "@/business/routes/business_router";
import { PageRouter } from "@/framework/page/page_router";
import { useViewModel } from "@/framework/state/base_change_notifier";
import type { BaseState } from "@/framework/state/base_state";
import { encodeJson } from "@/platform/json_codec";
import type { DressAudioViewModel } from "../viewmodel/dress_audio_view_model";
import type { DressDetailViewModel } from "../viewmodel/dress_detail_view_model";
import type { DressPortraitViewModel } from "../viewmodel/dress_portrait_view_model";

const A = "assets/images/dress";

/**
 * The three view models are created elsewhere and only read or called here; the component keeps no
 * copy of their state beyond the values it selects while rendering.
 */
export interface TopBarProps {
  portrait: DressPortraitViewModel;
  outfit: DressDetailViewModel;
  audio: DressAudioViewModel;
  /**
   * Handed on to the action sheets, the back-swipe call and the dress-up route; null is accepted
   * by the type, so the bar can render before a page state exists.
   */
  pageState: BaseState | null;
  /** After the dress-up editor closes: the page reloads the outfit. */
  onDressUpChanged: () => void;
}

/** The save event's text: photos and the sum of their tags; {} without a photo list. */
export function saveDotText(photos: readonly { tagList?: readonly unknown[] }[] | undefined) {
  // A missing list and an empty one give different texts: undefined returns "{}", while [] goes on
  // and reports pic 0 and label 0.
  if (!photos) return "{}";
  // A photo without a tagList counts as zero tags. Three photos with 2 tags, no list and 1 tag
  // give pic 3 and label 3.
  const label = photos.reduce((n, p) => n + (p.tagList?.length ?? 0), 0);
  return encodeJson({ pic: photos.length, label });
}

export function DressDetailTopWidget(props: TopBarProps) {
  const { portrait, outfit, audio, pageState } = props;
  // The four selected values decide what is drawn. The click handlers read the view models again
  // at the moment of the tap, so they do not depend on what the last render saw.
  const editing = useViewModel(portrait, (m) => m.isEditing);
  const isOwner = useViewModel(outfit, (m) => m.isOwner);
  const hasNew = useViewModel(portrait, (m) => m.hasNewDressUp);
  const playing = useViewModel(audio, (m) => m.isPlaying);
  // The counter's value is never read; its setter exists to force one more render.
  const [, rebuild] = useState(0);

  // The empty dependency list asks the host for the user once per mount and renders again when the
  // answer comes. A failed request is dropped and leaves the bar as it was.
  useEffect(() => {
    let live = true;
    CommonBridge.user.userInfo().then(
      () => live && rebuild((n) => n + 1),
      () => undefined,
    );
    return () => {
      // Stops a late answer from setting state on a bar that has already unmounted.
      live = false;
    };
  }, []);

  const onEditExitClicked = () => {
    // With nothing changed there is nothing to discard, so edit mode ends at once without a sheet.
    if (!portrait.isDataChangedByEditing) {
      void portrait.updateEditing(false);
      return;
    }
    void CommonBridge.widget.showActionSheet(
      { actions: ["确认"], title: "确认放弃修改吗？" },
      pageState,
      (index) => {
        // Index 0 is the sheet's single action, 确认. Any other index means the user did not
        // confirm, so edit mode and the changes stay.
        if (index !== 0) return;
        // Edit mode ends only after cancelEditing has resolved, so the normal bar does not come
        // back while the edits are still being undone.
        void portrait.cancelEditing().then(() => portrait.updateEditing(false));
      },
    );
  };

  const onEditDoneClicked = () => {
    const dress = portrait.dress;
    // The event goes out on each tap on save while a dress is loaded, before the change check and
    // the sheet. It therefore counts taps, not completed saves. A dress without an id is reported
    // as "0".
    if (dress)
      DressDetailDot.evtkClickSaveInSkirtPage(
        saveDotText(dress.clothImageList),
        String(dress.id ?? 0),
      );
    // An unchanged outfit skips both the sheet and the server request.
    if (!portrait.isDataChangedByEditing) {
      void portrait.updateEditing(false);
      return;
    }
    // An invalid tag changes the question: the title then warns that saving will delete the tags
    // left unfinished. The action and its index stay the same in both cases.
    const title = portrait.hasInValidTag ? "本次保存将删除未编辑完的标签" : "确认保存修改吗？";
    void CommonBridge.widget.showActionSheet({ actions: ["确认"], title }, pageState, (index) => {
      if (index !== 0) return;
      // Leaving edit mode hangs on the success branch alone, so a failed save lets the user try
      // again without losing work.
      portrait.saveOnServer().then(
        () => portrait.updateEditing(false),
        // The request has shown its toast; edit mode and the changes stay.
        () => undefined,
      );
    });
  };

  // The host is told once per change of edit mode.
  useEffect(() => {
    // This effect has no dependency list and runs after each render. The flag returned by
    // setDragBackForbidden is what keeps the host from being called every time, so the call must
    // stay first and its result must be checked.
    if (!portrait.setDragBackForbidden(editing)) return;
    // While editing, the host's back action goes through the same handler as the exit button and
    // so asks the same question. Once editing ends, back is set to pop the page again.
    if (editing) void PageRouter.forbidDragBack(true, pageState, onEditExitClicked);
    else void PageRouter.forbidDragBack(false, pageState, () => void PageRouter.pop());
  });

  const onDressUpClick = () => {
    // Neither call is awaited, so the editor opens without waiting for the dot to be cleared or
    // for the click version to be saved.
    void portrait.updateNewDressUp(false);
    void DetailCacheManager.saveClickVersion();
    // An outfit without an id is sent as 0, and the route and the click event below use the same
    // value.
    const id = outfit.dressId ?? 0;
    void BusinessRouter.dressRouter.dressUpForResult(id, outfit.dressUp, pageState, () =>
      props.onDressUpChanged(),
    );
    DressDetailDot.evtkClickDressupInSkirtPage(String(id));
  };

  // Shared by both bars; the edit bar adds a fixed height of 28 to it.
  const row = { display: "flex", alignItems: "center", width: "100%" } as const;
  // The edit bar replaces the whole row, so the dress-up and music buttons cannot be tapped until
  // editing ends.
  if (editing) {
    return (
      <div data-testid="top-bar" data-face="edit" style={{ ...row, height: 28 }}>
        <CommonGestureDetector
          onTap={onEditExitClicked}
          data-testid="edit-exit"
          style={{
            width: 42,
            height: 28,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <EasyImage url={`${A}/dress_detail_editing_back.png`} width={10} height={17} />
        </CommonGestureDetector>
        <div style={{ flex: 1 }} />
        <CommonGestureDetector onTap={onEditDoneClicked} data-testid="edit-save">
          <EasyImage url={`${A}/dress_detail_editing_save.png`} width={52} height={26} />
        </CommonGestureDetector>
        <div style={{ width: 16 }} />
      </div>
    );
  }
  // The red dot sits inside the owner's button, so a visitor does not see it even when
  // hasNewDressUp is true.
  return (
    <div data-testid="top-bar" data-face="normal" style={row}>
      <div style={{ width: 16 }} />
      <CommonGestureDetector
        className={hit.hitArea}
        onTap={() => void PageRouter.pop()}
        data-testid="top-back"
      >
        <EasyImage url={`${A}/dress_detail_back_nor.png`} width={33} height={33} />
      </CommonGestureDetector>
      <div style={{ flex: 1 }} />
      {isOwner ? (
        <CommonGestureDetector
          onTap={onDressUpClick}
          data-testid="top-dress-up"
          style={{ position: "relative", height: 36, display: "flex", alignItems: "center" }}
        >
          <div
            style={{
              width: 70,
              height: 28,
              borderRadius: 14,
              background: "#996cf5",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "#fff",
              fontSize: 12,
            }}
          >
            <EasyImage url={`${A}/dress_detail_dressup_icon.png`} width={16} height={16} />
            <div style={{ width: 2 }} />
            装扮
          </div>
          {hasNew ? (
            <div data-testid="top-dress-up-dot" style={{ position: "absolute", right: -6, top: 0 }}>
              <EasyImage url={`${A}/dress_detail_new_dress_up.png`} width={24} height={13} />
            </div>
          ) : null}
        </CommonGestureDetector>
      ) : null}
      <div style={{ width: 10 }} />
      <CommonGestureDetector
        className={hit.hitArea}
        onTap={() => void audio.playOrPauseMusic({ byUser: true })}
        data-testid="top-music"
        data-on={playing ? "1" : "0"}
      >
        <EasyImage
          url={`${A}/dress_detail_music_${playing ? "on" : "off"}.png`}
          width={33}
          height={33}
        />
      </CommonGestureDetector>
      <div style={{ width: 16 }} />
    </div>
  );
}
