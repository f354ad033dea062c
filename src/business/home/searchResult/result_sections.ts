// Reading the sections of a search reply: each is an object whose "records" is a list of objects
// of one record kind. A missing or null section reads as absent; anything else that is not of
// that form fails, as a record that does not decode does.

import { decodeRecord, RecordDecodeError, type RecordInstance } from "@/base/model/record";
import { isJsonMap, type JsonMap } from "@/platform/json_codec";

/** The records of `reply[key]`, or undefined when the reply has no such section. */
export function readSection<T extends RecordInstance>(
  reply: JsonMap,
  key: string,
  cls: new () => T,
): T[] | undefined {
  const section = reply[key];
  if (section === null || section === undefined) return undefined;
  if (!isJsonMap(section)) throw new RecordDecodeError(key, "a section map", section);
  const records = section.records;
  if (!Array.isArray(records)) throw new RecordDecodeError(`${key}.records`, "a list", records);
  return records.map((r) => decodeRecord(cls, r));
}
