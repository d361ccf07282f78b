import { LeaveState } from "#/contract";
import "./leave.css";

/** How a state shows in every leave list: its label and the colour that marks it. */
export interface LeaveStateLook {
  label: string;
  colour: "amber" | "green" | "red";
}

const PENDING: LeaveStateLook = { label: "Chưa duyệt", colour: "amber" };
const APPROVED: LeaveStateLook = { label: "Đã duyệt", colour: "green" };
const REFUSED: LeaveStateLook = { label: "Từ chối", colour: "red" };

/** A state as a number; the screen address carries it as text. Null when it reads as no number. */
function stateNumber(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (typeof value !== "string" || value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The look of a state: pending and approved by their values, anything else refused. */
export function leaveStateLook(isDuyet: unknown): LeaveStateLook {
  const state = stateNumber(isDuyet);
  if (state === LeaveState.Pending) return PENDING;
  if (state === LeaveState.Approved) return APPROVED;
  return REFUSED;
}

/** Still open to a change or a decision. */
export function isPending(isDuyet: unknown): boolean {
  return stateNumber(isDuyet) === LeaveState.Pending;
}

/** Refused by a supervisor (0): only such a request carries a refusal reason. */
export function isRefused(isDuyet: unknown): boolean {
  return stateNumber(isDuyet) === LeaveState.Refused;
}

/** "Trạng thái: {label}", the label in its colour. */
export function LeaveStateLine({ isDuyet }: { isDuyet: unknown }) {
  const look = leaveStateLook(isDuyet);
  return (
    <span class="leave-state">
      Trạng thái: <strong class={`leave-state-${look.colour}`}>{look.label}</strong>
    </span>
  );
}
