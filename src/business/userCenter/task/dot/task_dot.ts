import { type DotText, orEmpty, send } from "@/base/track/event_tracker";

/** The task center's tracking events; "ot" is "1" for a task that is done, else "0". */
export class TaskDot {
  /** The task center was opened. */
  static evtkExposeTaskInTaskPage() {
    send("task_page.expose.expose_task.TUXO-1369");
  }

  /** "水晶明细" tapped. */
  static evtkClickCrystaldetailInTaskPage() {
    send("task_page.click.click_crystaldetail.TUXO-1369");
  }

  /** The mall button tapped. */
  static evtkClickMallInTaskPage() {
    send("task_page.click.click_mall.TUXO-1369");
  }

  /** A medal tile tapped. */
  static evtkClickMedalInTaskPage(oid: DotText, ot: DotText) {
    send("task_page.click.click_medal.TUXO-1369", { oid: orEmpty(oid), ot: orEmpty(ot) });
  }

  /** The dialog of a medal completed since the last visit was asked for. */
  static evtkExposeMedalInTaskPage(oid: DotText) {
    send("task_page.expose.expose_medal.TUXO-1369", { oid: orEmpty(oid) });
  }

  /** A task's button tapped. */
  static evtkClickTaskdetailInTaskPage(oid: DotText, ot: DotText) {
    send("task_page.click.click_taskdetail.TUXO-1369", { oid: orEmpty(oid), ot: orEmpty(ot) });
  }

  /** A task row of a card was built (also one that review mode hides). */
  static evtkExposeTaskdetailInTaskPage(oid: DotText, ot: DotText) {
    send("task_page.expose.expose_taskdetail.TUXO-1369", { oid: orEmpty(oid), ot: orEmpty(ot) });
  }
}
