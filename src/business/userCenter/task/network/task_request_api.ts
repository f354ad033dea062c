import { endpoint, ReplyAs } from "@/base/network/endpoint";
import { TaskListModel } from "../model/task";

export class TaskRequestApi {
  /** Every task and medal of the user, with the balance; a null payload is an empty reply. */
  static getTaskList = endpoint({
    method: "GET",
    path: "v1/task/getList",
    params: () => ({}),
    decode: ReplyAs.recordOrEmpty(TaskListModel),
    toast: true,
  });
}
