// The records of the search entry: the hot words, the hot topics and the live suggestions. They
// decode strictly: a value of another kind fails the whole reply (a topic id sent as text fails
// the topic list), so the page never shows half-read words.

import { defineRecord, f } from "@/base/model/record";

export class HotWordItem extends defineRecord("HotWordItem", {
  name: f.text,
  /** 1: a search word, which goes into the history when used; anything else: a link only. */
  type: f.int,
  /** The tag beside the word: 1 hot, 2 new; 0 or absent none. */
  icon: f.int,
  /** The in-app link handed to the host's scheme router when the word is used. */
  jumpTarget: f.text,
  yid: f.int,
}) {}

export class SearchHotWord extends defineRecord("SearchHotWord", {
  hotWords: f.list(f.record(() => HotWordItem)),
}) {}

export class SearchHotTopic extends defineRecord("SearchHotTopic", {
  name: f.text,
  id: f.id,
  desc: f.text,
  /** The cover's address as stored, without a size suffix. */
  img: f.text,
}) {}

export class AssociateItem extends defineRecord("AssociateItem", {
  /** The suggested word, or the topic's name. */
  suggestion: f.text,
  /** Set when the suggestion leads to a topic. */
  topic: f.record(() => SearchHotTopic),
}) {}

export class SearchAssociate extends defineRecord("SearchAssociate", {
  items: f.list(f.record(() => AssociateItem)),
}) {}
