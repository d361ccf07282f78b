/*
 * Checks the pure functions that move an answer's field through typing, listing, sending and
 * settling. No screen or service is involved: states are built by hand, or by chaining the
 * functions as a real save would, and the returned copies are compared.
 */
import { describe, expect, it } from "vitest";
import {
  type AnswerField,
  EMPTY_FIELD,
  textToSave,
  whenLeft,
  withListed,
  withSaved,
  withSending,
} from "./answerField";

/**
 * Starts from the empty field, so a case names just what matters to it; anything left out means
 * nothing saved, nothing on its way and no id.
 */
const field = (overrides: Partial<AnswerField>): AnswerField => ({ ...EMPTY_FIELD, ...overrides });

describe("an answer's field", () => {
  it.each([
    { case: "a new text", field: field({ text: "Mới", saved: "Cũ" }), save: "Mới" },
    { case: "what the service holds", field: field({ text: "Cũ", saved: "Cũ" }), save: null },
    { case: "only blanks", field: field({ text: "   ", saved: "Cũ" }), save: "   " },
    { case: "an emptied field", field: field({ text: "", saved: "Cũ" }), save: null },
    { case: "what is on its way", field: field({ text: "Mới", sending: "Mới", pending: 1 }), save: null },
    {
      case: "the held text while another is on its way",
      field: field({ text: "Cũ", saved: "Cũ", sending: "Mới", pending: 1 }),
      save: "Cũ",
    },
  ])("saves $case: $save", ({ field, save }) => {
    expect(textToSave(field)).toBe(save);
  });

  it("takes a listed text only where nothing typed or saved since would be lost, its id unless a save gave one", () => {
    const listed = { NoiDung: "Từ máy chủ", ID: 41 };
    expect(withListed(EMPTY_FIELD, listed)).toMatchObject({
      text: "Từ máy chủ",
      saved: "Từ máy chủ",
      id: 41,
    });
    // The typed text differs from the empty `saved`, so it counts as unsaved and stays, yet the id
    // 41 is still taken.
    expect(withListed(field({ text: "Đang gõ" }), listed)).toMatchObject({
      text: "Đang gõ",
      saved: "",
      id: 41,
    });
    const onItsWay = withSending(field({ text: "Gửi" }), "Gửi");
    expect(withListed(onItsWay, listed)).toMatchObject({ text: "Gửi", id: 41 });
    // Here text and `saved` are both "Gửi" and `pending` is back to 0, so `savedHere` alone keeps
    // the older listed text out.
    const savedFirst = withSaved(onItsWay, "Gửi", { accepted: true, id: 42 });
    expect(withListed(savedFirst, listed)).toMatchObject({ text: "Gửi", id: 42 });
    const savedWithoutId = withSaved(onItsWay, "Gửi", { accepted: true, id: null });
    expect(withListed(savedWithoutId, listed)).toMatchObject({ text: "Gửi", id: 41 });
  });

  it("holds an accepted text and its id; a refused one stays unsaved with the id as it was", () => {
    const sending = withSending(field({ text: "Gửi", id: 41 }), "Gửi");
    expect(withSaved(sending, "Gửi", { accepted: true, id: 42 })).toMatchObject({
      saved: "Gửi",
      pending: 0,
      sending: null,
      id: 42,
    });
    // A refusal still brings `pending` from 1 to 0; without that the field would count as busy and
    // later texts would wait.
    const refused = withSaved(sending, "Gửi", { accepted: false, id: null });
    expect(refused).toMatchObject({ saved: "", pending: 0, id: 41 });
    expect(textToSave(refused)).toBe("Gửi");
  });

  it.each([
    {
      case: "a new text with nothing on its way goes",
      field: field({ text: "Mới" }),
      save: "Mới",
      followUp: false,
    },
    {
      case: "a newer text waits for the save on its way",
      field: field({ text: "Mới hơn", sending: "Mới", pending: 1 }),
      save: null,
      followUp: true,
    },
    {
      case: "the text on its way needs nothing more",
      field: field({ text: "Mới", sending: "Mới", pending: 1, followUp: true }),
      save: null,
      followUp: false,
    },
  ])("when left, $case", ({ field, save, followUp }) => {
    // `followUp` is recomputed on each leaving: the third case starts with true and must end
    // false, since the text was changed back to the one being sent.
    const left = whenLeft(field);
    expect([left.save, left.field.followUp]).toEqual([save, followUp]);
  });
});
