// Fixture files of the sample backend: every devhost/backend/fixtures/*.json (read with the
// lossless codec, so ids beyond 2^53 stay exact) and *.ts (a default export). Each file is an
// object of table name → rows; tables named in several files are joined.

import { decodeJson, isJsonMap, type JsonMap } from "@/platform/json_codec";
import type { TableData } from "./store";

const jsonFiles = import.meta.glob("./fixtures/*.json", {
  query: "?raw",
  import: "default",
  eager: true,
}) as Record<string, string>;

const tsFiles = import.meta.glob("./fixtures/*.ts", { import: "default", eager: true }) as Record<
  string,
  TableData
>;

function add(into: TableData, file: string, data: unknown): void {
  if (!isJsonMap(data as JsonMap)) throw new Error(`fixture ${file}: not an object of tables`);
  for (const [name, rows] of Object.entries(data as JsonMap)) {
    if (!Array.isArray(rows) || !rows.every(isJsonMap)) {
      throw new Error(`fixture ${file}: table "${name}" is not a list of rows`);
    }
    into[name] = [...(into[name] ?? []), ...(rows as JsonMap[])];
  }
}

export function loadFixtures(): TableData {
  const out: TableData = {};
  for (const [file, text] of Object.entries(jsonFiles).sort()) add(out, file, decodeJson(text));
  for (const [file, data] of Object.entries(tsFiles).sort()) add(out, file, data);
  return out;
}
