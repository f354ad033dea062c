// The day's draw of the daily signature, as the backend sends it: a question with its answers,
// each answer with the result card it leads to, and a short weather text. Every field is
// optional and read strictly: a value of the wrong kind fails the whole draw.

import { defineRecord, f } from "@/base/model/record";

/** Activities that suit (`fine`) or don't suit (`bad`) the day. */
export class DailySignatureActivityModel extends defineRecord("DailySignatureActivityModel", {
  bad: f.list(f.text),
  fine: f.list(f.text),
}) {}

/** The outfit shown on a result card. */
export class DailySignatureClothModel extends defineRecord("DailySignatureClothModel", {
  imgUrl: f.text,
  name: f.text,
}) {}

/** What the result card of one answer shows; `description` is also the text of a share. */
export class DailySignatureResultModel extends defineRecord("DailySignatureResultModel", {
  doing: f.record(() => DailySignatureActivityModel),
  clothImg: f.record(() => DailySignatureClothModel),
  title: f.text,
  description: f.text,
}) {}

/** One answer of the question; its text is also its identity in tracking. */
export class DailySignatureAnswerModel extends defineRecord("DailySignatureAnswerModel", {
  answer: f.text,
  result: f.record(() => DailySignatureResultModel),
}) {}

/** The question with its answers in the server's order (the first four go on the cards). */
export class DailySignatureQuestionModel extends defineRecord("DailySignatureQuestionModel", {
  q: f.text,
  a: f.list(f.record(() => DailySignatureAnswerModel)),
}) {}

export class DailySignatureModel extends defineRecord("DailySignatureModel", {
  quest: f.record(() => DailySignatureQuestionModel),
  weather: f.text,
}) {}
