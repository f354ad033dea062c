// The notes panel of an outfit page: a sheet that rises from the bottom in 300 ms with the info
// block, the outfit's description (the owner edits it), the notes and, for the owner, "写笔记".
// It closes by the info block's entry, a tap above the sheet or a downward swipe while the list
// is at its top. The notes are fetched when the page is built, not when the panel opens.

import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import type { Content } from "@/business/feed/model/content";
import { MixInfoContentType } from "@/business/feed/model/post_body";
import { BusinessRouter } from "@/business/routes/business_router";
import { DragMember } from "@/framework/gesture/drag_member";
import { AnimationController, easeOut } from "@/framework/motion";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { useStore } from "@/framework/store";
import { DateUtil } from "@/framework/utils/date_util";
import { DeviceUtil, ScreenUtil } from "@/framework/utils/device_util";
import { DESC_MAX_LENGTH, type DressDetailViewModel } from "../viewmodel/dress_detail_view_model";
import type { DressNoteController, DressNoteViewModel } from "../viewmodel/dress_note_view_model";
import type { DressPortraitViewModel } from "../viewmodel/dress_portrait_view_model";
import { DressInfoWidget } from "./dress_info_widget";

/**
 * Handed to the animation controller as its duration, for rising and closing alike.
 */
export const NOTE_PANEL_MS = 300;
/** A downward move longer than this closes the panel. */
export const SWIPE_CLOSE_DISTANCE = 20;
const PLAY_ICON = "assets/images/community/community_video_play.png";
const DESC_ICON = "assets/images/dress/dress_detail_desc_placeholder_icon.png";

const sx = ScreenUtil.style;

export interface DressNoteWidgetProps {
  controller: DressNoteController;
  /**
   * Called after the closing animation has finished, not when the close begins.
   */
  onDismissed?: (() => void) | null;
  outfit: DressDetailViewModel;
  portrait: DressPortraitViewModel;
  note: DressNoteViewModel;
}

/** The pictures of a note, by its type. */
export function noteImageUrls(note: Content): string[] {
  // The order of the returned pictures matters: a note's row shows only the first one. Types
  // without a case give an empty list, and the row then leaves out the picture box.
  switch (note.contentType) {
    case 1:
      // Spreading makes a new array, so a caller that changes the result does not change the note.
      return [...(note.articleInfo?.imgVos ?? [])];
    case 2: {
      const v = note.videoInfo;
      const out: string[] = [];
      // The cover goes first and so becomes the thumbnail; the stream's first frame takes its
      // place when the cover is missing or empty.
      if (v?.cover) out.push(v.cover);
      const frame = v?.streamInfo?.firstFrame;
      // Only undefined is left out here, unlike the cover, where an empty string is dropped as
      // well.
      if (frame !== undefined) out.push(frame);
      return out;
    }
    case 4: {
      const m = note.mixInfo;
      const out: string[] = [];
      if (m?.cover) out.push(m.cover);
      // Pictures from the body follow the cover in the note's own order. An image block without a
      // value still adds an empty string.
      for (const c of m?.content ?? []) {
        if (c.mixType === MixInfoContentType.Image) out.push(c.value ?? "");
      }
      return out;
    }
    default:
      return [];
  }
}

/** The text of a note, by its type. */
export function noteText(note: Content): string {
  switch (note.contentType) {
    case 4: {
      const m = note.mixInfo;
      // A non-empty title wins, and the body is not looked at.
      if (m?.title) return m.title;
      // Empty blocks are dropped before the first two are taken, so they do not use up a place.
      // Text blocks "", "a", "b", "c" give "a" and "b" on two lines; with no text at all the
      // result is an empty string.
      const texts = (m?.content ?? [])
        .filter((c) => c.mixType === MixInfoContentType.Text && (c.value ?? "") !== "")
        .slice(0, 2)
        .map((c) => c.value ?? "");
      return texts.join("\n");
    }
    case 1:
      return note.articleInfo?.content ?? "";
    case 2:
      return note.videoInfo?.content ?? "";
    default:
      return "";
  }
}

/** The largest scroll offset inside `root`: 0 when nothing in it is scrolled. */
function scrolledOffset(root: Element | null): number {
  // No mounted list counts as a list at its top.
  if (!root) return 0;
  let max = root.scrollTop;
  // The element that scrolls is somewhere inside the list view and is not known here, so every
  // descendant is checked. The cost is acceptable because this runs on a finger's release, not
  // during the move.
  for (const el of root.querySelectorAll("*")) if (el.scrollTop > max) max = el.scrollTop;
  return max;
}

/**
 * Watches one pointer on the sheet: it never claims it, so taps inside still win, and hears how far
 * down the finger lifted (a cancel, which has no place of its own, at its last move).
 */
const swipeDownWatcher = (onRelease: (dy: number) => void) =>
  new DragMember(() => ({
    axis: "vertical",
    claims: false,
    startsWhen: "moved",
    onEnd: ({ how, fromDown }) => {
      // The distance is positive when the finger lifted below the place where it went down. A drag
      // that ended as lost reports nothing, so it cannot close the panel.
      if (how !== "lost") onRelease(fromDown.y);
    },
  }));

function NoteRow({
  note,
  index,
  outfit,
}: {
  note: Content;
  /**
   * Counts from zero within the whole list; the click event adds one.
   */
  index: number;
  outfit: DressDetailViewModel;
}) {
  const urls = noteImageUrls(note);
  // ctime is in seconds and Date wants milliseconds, hence the factor: 1700000000 becomes a moment
  // in mid-November 2023. Number also accepts a ctime held as a numeric string. A note without one
  // falls back to one second after the epoch.
  const date = DateUtil.formatDate(new Date(Number(note.ctime ?? 1) * 1000), "MM月dd日");
  const onTap = () => {
    // The position is sent counting from one, so the first row reports "1".
    DressDetailDot.evtkClickNoteInSkirtPage(
      note.contentId ?? "",
      String(outfit.dressId ?? 0),
      String(index + 1),
      String(note.contentType ?? 0),
    );
    // A missing type goes to the route as an empty string, while the event above reports it as
    // "0".
    void BusinessRouter.communityRouter.detail(
      note.contentId ?? "",
      String(note.contentType ?? ""),
    );
  };
  // Only the first picture is drawn, and type 2 gets a play icon over it. The icon is 28 wide in
  // an 80 box, so an offset of 26 on both axes centres it.
  return (
    <CommonGestureDetector
      data-testid="dress-note-row"
      data-content-id={note.contentId ?? ""}
      onTap={onTap}
      style={sx({ margin: "0 16px", paddingTop: 12 })}
    >
      <div
        style={sx({
          background: "rgba(0, 0, 0, 0.4)",
          borderRadius: 6,
          padding: "10px 12px",
        })}
      >
        <div style={sx({ color: "#fff", fontSize: 16, fontWeight: 600 })}>{date}</div>
        <div style={sx({ display: "flex", marginTop: 11 })}>
          {urls.length > 0 ? (
            <div
              style={sx({
                position: "relative",
                width: 80,
                height: 80,
                marginRight: 10,
                flex: "none",
              })}
            >
              <EasyImage url={urls[0]} width={80} height={80} borderRadius={6} fit="cover" />
              {note.contentType === 2 ? (
                <EasyImage
                  url={PLAY_ICON}
                  width={28}
                  height={28}
                  showBackground={false}
                  style={{ position: "absolute", left: 26, top: 26 }}
                />
              ) : null}
            </div>
          ) : null}
          <div
            data-testid="dress-note-text"
            style={sx({
              flex: 1,
              minWidth: 0,
              color: "#fff",
              fontSize: 13,
              whiteSpace: "pre-wrap",
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 3,
              overflow: "hidden",
            })}
          >
            {noteText(note)}
          </div>
        </div>
      </div>
    </CommonGestureDetector>
  );
}

function NoteList({ note, outfit }: { note: DressNoteViewModel; outfit: DressDetailViewModel }) {
  // The result is not used; the call is there so that a change of noteList renders this component
  // again. The list itself is read from the model below.
  useViewModel(note, (m) => m.noteList);
  // noteList decides which of the three layouts is used, while the long layout takes its rows from
  // this store.
  const items = useStore(note.list.items);
  const list = note.noteList ?? [];
  if (list.length === 0) {
    return (
      <div
        data-testid="dress-notes-empty"
        style={sx({
          height: 48,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#fff",
          fontSize: 13,
        })}
      >
        还没有笔记~
      </div>
    );
  }
  // Up to three notes are laid out as a plain column whose height follows its content, with no
  // scrolling and no further loading.
  if (list.length <= 3) {
    return (
      <div data-testid="dress-notes-column">
        {list.map((n, i) => (
          <NoteRow key={n.contentId ?? i} note={n} index={i} outfit={outfit} />
        ))}
      </div>
    );
  }
  // From four notes on, the list gets a fixed height, scaled from 404, or 404 itself when the
  // scaled value comes out as zero. initRequest is off because the panel has already fetched the
  // first page; leaving it on would ask for that page again.
  return (
    <div
      data-testid="dress-notes-list"
      style={{ height: ScreenUtil.scaleWidth(404) || 404, minHeight: 40 }}
    >
      <ListViewProvider
        request={note.fetchData}
        initRequest={false}
        enablePullDown={false}
        listView={
          <ListView
            itemCount={items.length}
            itemKey={(i) => items[i]?.contentId ?? i}
            itemBuilder={(i) => {
              // The builder may be asked for an index that the store no longer holds; it then
              // draws nothing.
              const n = items[i];
              return n ? <NoteRow note={n} index={i} outfit={outfit} /> : null;
            }}
          />
        }
      />
    </div>
  );
}

function DescRow({ outfit }: { outfit: DressDetailViewModel }) {
  const desc = useViewModel(outfit, (m) => m.desc);
  const isOwner = useViewModel(outfit, (m) => m.isOwner);
  const onTap = async () => {
    // The row reacts to taps for everyone, so ownership is checked here, on the model's present
    // value.
    if (!outfit.isOwner) return;
    let reply: Awaited<ReturnType<typeof CommonBridge.widget.showInputAlert>>;
    try {
      reply = await CommonBridge.widget.showInputAlert(
        "发布裙子故事",
        outfit.desc,
        DESC_MAX_LENGTH,
      );
    } catch {
      // A rejected dialog call leaves the description as it was.
      return;
    }
    // A reply without content is sent on as an empty text. The selector above picks up a changed
    // description and redraws the row, so no local state is needed.
    await outfit.updateDesc(reply.content ?? "").catch(() => undefined);
  };
  // Only an owner without a description sees the invitation. A visitor in the same case gets an
  // empty line that keeps its minimum height of 18.
  const invite = isOwner && desc === "";
  return (
    <div style={sx({ display: "flex", paddingLeft: 16 })}>
      <CommonGestureDetector
        data-testid="dress-notes-desc"
        onTap={() => void onTap()}
        style={{ width: `calc(100% - ${ScreenUtil.css(56)})`, minHeight: 18 }}
      >
        {invite ? (
          <span
            style={sx({
              color: "#ddd",
              fontSize: 13,
              display: "inline-flex",
              alignItems: "center",
            })}
          >
            添加描述会吸引更多姐妹围观
            <EasyImage url={DESC_ICON} width={15} height={15} showBackground={false} />
          </span>
        ) : (
          <span
            style={sx({
              color: "#ddd",
              fontSize: 13,
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 4,
              overflow: "hidden",
              whiteSpace: "pre-wrap",
            })}
          >
            {desc}
          </span>
        )}
      </CommonGestureDetector>
    </div>
  );
}

export function DressNoteWidget({
  controller,
  onDismissed,
  outfit,
  portrait,
  note,
}: DressNoteWidgetProps) {
  // Stays null until the first fetch has settled, and the panel does not render its sheet before
  // then.
  const [anim, setAnim] = useState<AnimationController | null>(null);
  const [, rebuild] = useState(0);
  const isShowing = useViewModel(note, (m) => m.isShowing);
  const isOwner = useViewModel(outfit, (m) => m.isOwner);
  const root = useRef<HTMLDivElement>(null);
  // The refs let the animation write styles straight to the elements, and let the swipe handler
  // inspect the list.
  const sheet = useRef<HTMLDivElement>(null);
  const listBox = useRef<HTMLDivElement>(null);
  const dismissed = useRef(onDismissed);
  // Refreshed on each render, so the status listener, which is attached once, calls the newest
  // callback. Adding onDismissed to the effect's dependencies instead would refetch the notes
  // whenever the parent passed a new function.
  dismissed.current = onDismissed;

  // Start-up: the opener, the first page of notes, then the animation.
  useEffect(() => {
    let live = true;
    // A local handle to the same controller that goes into state: the opener and the cleanup
    // belong to this run of the effect and would not see a later state value.
    let made: AnimationController | null = null;
    // The page opens the panel through this function. The showing flag is set first so that the
    // sheet gets mounted, and the animation then starts from 0, fully below the edge.
    controller.show = () => {
      note.showNoteView(true);
      made?.forward({ from: 0 });
    };
    // The rejection is turned into undefined before finally, so a failed fetch still builds the
    // animation and the panel can open without notes.
    void note
      .fetchData(true)
      .catch(() => undefined)
      .finally(() => {
        // If the panel unmounted during the fetch, the cleanup has already run and would not
        // dispose a controller made now.
        if (!live) return;
        made = new AnimationController({ duration: NOTE_PANEL_MS, curve: easeOut });
        made.addStatusListener((status) => {
          // Dismissed means the closing run has ended. Only now is the flag cleared, which
          // unmounts the sheet; the parent is told last, when the model already says closed.
          if (status !== "dismissed") return;
          note.showNoteView(false);
          rebuild((n) => n + 1);
          dismissed.current?.();
        });
        setAnim(made);
      });
    return () => {
      live = false;
      // After unmount the page finds null here instead of a function that drives a disposed
      // animation.
      controller.show = null;
      made?.dispose();
    };
  }, [controller, note]);

  // Each tick moves and fades the sheet without a render.
  useEffect(() => {
    // With no dependency list this runs after each render, dropping the old listener through the
    // returned function and adding a new one. A sheet that has just been mounted thus gets its
    // position at once instead of at the next tick.
    if (!anim) return;
    const apply = () => {
      // Falls back to the window's height while the device size is still 0.
      const h = DeviceUtil.size.height || innerHeight;
      // Both refs are null while the closed placeholder is shown, so the writes are skipped.
      if (root.current) root.current.style.opacity = String(anim.value);
      // The sheet starts one screen height below its place. With a height of 800, a value of 0.25
      // gives a bottom of -600px and a value of 1 gives 0.
      if (sheet.current) sheet.current.style.bottom = `${-h * (1 - anim.value)}px`;
    };
    apply();
    return anim.addListener(apply);
  });

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render, open or closed.
  if (!anim || !isShowing) return <div data-testid="dress-notes" data-open="0" />;

  // Closing only starts the reverse run. The showing flag stays true meanwhile, so the sheet
  // remains mounted while it slides out.
  const close = () => anim.reverse({ from: 1 });
  const onSheetDown = (e: ReactPointerEvent) => {
    // Each pointer press gets a fresh watcher, so no distance carries over from an earlier touch.
    swipeDownWatcher((dy) => {
      // A move of exactly 20 does not close; 21 does if the list is at its top. With the list
      // scrolled by 5, even a move of 60 only counts as scrolling. Testing the distance first
      // spares the walk through the list's elements on short moves and taps.
      if (dy > SWIPE_CLOSE_DISTANCE && scrolledOffset(listBox.current) <= 0) close();
    }).down(e);
  };

  // The backdrop comes before the sheet, so the sheet lies over it and only taps outside the sheet
  // reach the backdrop. The info strip gets the same close function for its notes entry. The
  // inline opacity repeats the animation's current value, so a render in mid-run does not make the
  // panel jump.
  return (
    <div
      ref={root}
      data-testid="dress-notes"
      data-open="1"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 5,
        opacity: anim.value,
        pointerEvents: "auto",
      }}
    >
      <CommonGestureDetector
        data-testid="dress-notes-backdrop"
        onTap={close}
        style={{ position: "absolute", inset: 0 }}
      />
      <div
        ref={sheet}
        data-testid="dress-notes-sheet"
        onPointerDown={onSheetDown}
        style={sx({
          position: "absolute",
          left: 0,
          right: 0,
          // Opaque: the flying bullet comments and the photo beneath must not show through
          // the notes' text.
          background: "#333333",
          borderRadius: "20px 20px 0 0",
          paddingBottom: DeviceUtil.padding.bottom,
          touchAction: "none",
        })}
      >
        <div style={sx({ height: 15 })} />
        <DressInfoWidget
          expanded
          onNoteTap={close}
          outfit={outfit}
          portrait={portrait}
          note={note}
        />
        <DescRow outfit={outfit} />
        <div style={sx({ height: 10 })} />
        <div
          style={sx({ height: 0.5, margin: "0 16px", background: "rgba(255, 255, 255, 0.2)" })}
        />
        <div ref={listBox} style={{ touchAction: "pan-y" }}>
          <NoteList note={note} outfit={outfit} />
        </div>
        {isOwner ? (
          <div style={sx({ display: "flex", justifyContent: "center", padding: "12px 0" })}>
            <CommonGestureDetector
              data-testid="dress-notes-write"
              onTap={() => void note.addNote()}
              style={sx({
                width: 240,
                height: 44,
                borderRadius: 22,
                background: "#8b5cf6",
                color: "#fff",
                fontSize: 16,
                fontWeight: 700,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              })}
            >
              写笔记
            </CommonGestureDetector>
          </div>
        ) : null}
      </div>
    </div>
  );
}
