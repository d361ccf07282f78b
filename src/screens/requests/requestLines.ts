import type { RequestItem } from "#/contract";
import { positiveId } from "#/shell/answers";
import { formatDate } from "#/shell/dates";

/** A line asks for a quantity by a due date, or says in words what is needed. */
export type LineInput = "quantity" | "text";

/** The request kinds (`LoaiYeuCau`), one card each, in order. */
export const REQUEST_KINDS: readonly { LoaiYeuCau: number; title: string; input: LineInput }[] = [
  { LoaiYeuCau: 1, title: "POSM", input: "quantity" },
  { LoaiYeuCau: 2, title: "Đồng phục của PG", input: "quantity" },
  { LoaiYeuCau: 3, title: "Khác (Điền nội dung cụ thể)", input: "text" },
];

/** What one send of a line carries besides the user and the item. */
export interface LineValues {
  SoLuong: string;
  NgayDenHan: string;
  NoiDung: string;
}

export type SendOutcome = "pending" | "accepted" | "refused";

/** One send of a line; `seq` orders the sends of the whole screen. */
export interface LineSend {
  seq: number;
  values: LineValues;
  outcome: SendOutcome;
}

export interface RequestLine {
  YeuCau: number;
  TenYeuCau: string;
  input: LineInput;
  /** The quantity as typed (quantity lines). */
  quantity: string;
  /** The text as typed (text lines). */
  text: string;
  /** The date confirmed in the line's own picker, "yyyy-MM-dd"; null until one is. */
  picked: string | null;
  /** The line's latest send. */
  latest: LineSend | null;
  /** The latest of its sends that the service accepted, by send order: what the service holds. */
  accepted: LineSend | null;
}

/** The lines of a kind's item list; an item whose id is not above 0 cannot be asked for and is left out. */
export function linesOf(items: readonly RequestItem[], input: LineInput): RequestLine[] {
  return items.flatMap((item) => {
    const YeuCau = positiveId(item.YeuCau);
    if (YeuCau === null) return [];
    const line: RequestLine = {
      YeuCau,
      TenYeuCau: item.TenYeuCau,
      input,
      quantity: "",
      text: "",
      picked: null,
      latest: null,
      accepted: null,
    };
    return [line];
  });
}

/** A quantity typed as a whole number of 0 or more, sent plainly ("007" as 7); null for anything else. */
export function wholeQuantity(typed: string): string | null {
  const plain = typed.trim();
  if (!/^\d+$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isSafeInteger(value) ? String(value) : null;
}

/** The line's due date: the one picked on its own field, else today without leading zeros. */
export function dueDate(line: RequestLine, now: Date): string {
  return line.picked ?? formatDate(now, "yyyy-M-d");
}

function sameValues(a: LineValues, b: LineValues): boolean {
  return a.SoLuong === b.SoLuong && a.NgayDenHan === b.NgayDenHan && a.NoiDung === b.NoiDung;
}

/** What a change of a line leads to: the line as it stands, what to send, and whether to warn. */
export interface LineChange {
  line: RequestLine;
  send: LineValues | null;
  /** The quantity is no whole number of 0 or more. */
  badQuantity: boolean;
}

/**
 * A line changed (left with a new text, or a date confirmed): its values are
 * sent unless the quantity is unreadable, the text is empty, or the service
 * already holds them or is being sent them.
 */
export function lineChanged(line: RequestLine, now: Date): LineChange {
  let values: LineValues;
  if (line.input === "quantity") {
    const SoLuong = wholeQuantity(line.quantity);
    if (SoLuong === null) return { line, send: null, badQuantity: true };
    values = { SoLuong, NgayDenHan: dueDate(line, now), NoiDung: "" };
  } else {
    if (line.text.trim() === "") return { line, send: null, badQuantity: false };
    values = { SoLuong: "0", NgayDenHan: dueDate(line, now), NoiDung: line.text };
  }
  // After a refusal the service holds what it accepted before.
  const held = line.latest?.outcome === "refused" ? line.accepted : line.latest;
  if (held && sameValues(held.values, values)) {
    // Back to what the service holds: the refusal no longer stands for what the line shows.
    return { line: { ...line, latest: held }, send: null, badQuantity: false };
  }
  return { line, send: values, badQuantity: false };
}

export function withSend(line: RequestLine, seq: number, values: LineValues): RequestLine {
  return { ...line, latest: { seq, values, outcome: "pending" } };
}

/** A send's answer; an older send's answer changes what the service holds only if it is newer than that. */
export function withAnswer(
  line: RequestLine,
  send: Pick<LineSend, "seq" | "values">,
  accepted: boolean,
): RequestLine {
  const outcome: SendOutcome = accepted ? "accepted" : "refused";
  const latest = line.latest?.seq === send.seq ? { ...line.latest, outcome } : line.latest;
  const newer = accepted && (line.accepted === null || send.seq > line.accepted.seq);
  return { ...line, latest, accepted: newer ? { ...send, outcome } : line.accepted };
}

/**
 * What the lines sent come to, each by its latest send: pending while any is on
 * its way, refused if any was refused, else accepted (also when none was sent).
 */
export function linesOutcome(lines: readonly RequestLine[]): SendOutcome {
  const outcomes = lines.flatMap((line) => (line.latest ? [line.latest.outcome] : []));
  if (outcomes.includes("pending")) return "pending";
  return outcomes.includes("refused") ? "refused" : "accepted";
}
