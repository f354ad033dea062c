// One change of the user's crystal balance, as the ledger lists it. Read strictly: a value of the
// wrong kind fails the whole page of changes.

import { defineRecord, f } from "@/base/model/record";

export class CreditItem extends defineRecord("CreditItem", {
  uid: f.id,
  amount: f.int,
  amountBefore: f.int,
  amountAfter: f.int,
  description: f.text,
  /** When it happened, in seconds since the epoch. */
  ds: f.int,
}) {
  /** How far the balance moved: after less before, a missing value counting as 0. */
  get change(): number {
    return (this.amountAfter ?? 0) - (this.amountBefore ?? 0);
  }
}

/** A page of the ledger: its changes, and the cursor of the next page (none at the end). */
export class CreditPage extends defineRecord("CreditPage", {
  records: f.list(f.record(() => CreditItem)),
  token: f.textOf,
}) {}
