import type { ListedAnswer } from "./topics";

/** One answer's text field: what it shows, what the service holds, and its saves on their way. */
export interface AnswerField {
  text: string;
  /** The text the service is known to hold, listed or accepted; empty before either. */
  saved: string;
  /** The latest text sent whose answer has not come yet. */
  sending: string | null;
  /** Saves on their way. */
  pending: number;
  /** The answer's id, from the list or a save; null until known. */
  id: number | null;
  /** A save was accepted: what it gave is newer than the list, which is read at opening. */
  savedHere: boolean;
  /** Left with a newer text while a save was on its way: saved once that answer is in. */
  followUp: boolean;
}

export const EMPTY_FIELD: AnswerField = {
  text: "",
  saved: "",
  sending: null,
  pending: 0,
  id: null,
  savedHere: false,
  followUp: false,
};

/** Whether the field holds text the service may not have: typed and not yet accepted, or on its way. */
export function isUnsaved(field: AnswerField): boolean {
  return field.text !== field.saved || field.pending > 0;
}

/**
 * A listed answer put into its field: its text only where nothing typed would
 * be lost and no save has gone since; its id unless a save gave one.
 */
export function withListed(field: AnswerField, answer: ListedAnswer): AnswerField {
  const keepId = answer.ID === null || (field.savedHere && field.id !== null);
  const id = keepId ? field.id : answer.ID;
  if (isUnsaved(field) || field.savedHere) return { ...field, id };
  return { ...field, id, text: answer.NoiDung, saved: answer.NoiDung };
}

/**
 * What to save when the field is left: its text, unless that is empty, what the
 * service holds, or what is already on its way. A text of blanks goes too: it is
 * not empty, and the service's refusal tells the user why it is no answer.
 */
export function textToSave(field: AnswerField): string | null {
  if (field.text === "") return null;
  const known = field.pending > 0 ? field.sending : field.saved;
  return field.text === known ? null : field.text;
}

export function withSending(field: AnswerField, text: string): AnswerField {
  return { ...field, sending: text, pending: field.pending + 1, followUp: false };
}

/**
 * The field left: what to save now, if anything. While a save is on its way a
 * newer text waits for its answer, since two saves in flight may reach the
 * service in either order and the older one would stand.
 */
export function whenLeft(field: AnswerField): { field: AnswerField; save: string | null } {
  const text = textToSave(field);
  const waits = text !== null && field.pending > 0;
  return { field: { ...field, followUp: waits }, save: waits ? null : text };
}

/** A save's answer: accepted, the service holds its text and files photographs under the id it gave. */
export function withSaved(
  field: AnswerField,
  text: string,
  outcome: { accepted: boolean; id: number | null },
): AnswerField {
  const pending = field.pending - 1;
  const settled = { ...field, pending, sending: pending === 0 ? null : field.sending };
  if (!outcome.accepted) return settled;
  return { ...settled, saved: text, savedHere: true, id: outcome.id ?? field.id };
}
