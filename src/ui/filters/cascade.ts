import { type ManagerRow, UserGroup } from "#/contract";

/** The management levels of the filter, top to bottom. */
export const LEVELS = ["CAM SUB", "CAM", "ASM", "SE"] as const;
export type Level = (typeof LEVELS)[number];

export interface LevelState {
  /** The user id the level's list was last asked for; null before it ever was. */
  parent: number | null;
  options: readonly ManagerRow[];
  /** The chosen manager's id, or null. */
  value: number | null;
}

export interface Cascade {
  /** The signed-in user's own id: the scope when nothing is chosen. */
  own: number;
  levels: Record<Level, LevelState>;
  /** `NguoiDung_DanhSach`: the user id whose area the screen asks for. */
  scope: number;
}

/** A level's list to ask the service for: the managers one level below `parent` (0 empties it). */
export interface ListRequest {
  level: Level;
  parent: number;
}

export interface Step {
  cascade: Cascade;
  requests: ListRequest[];
}

const EMPTY: LevelState = { parent: null, options: [], value: null };

export function startCascade(own: number): Cascade {
  return {
    own,
    levels: { "CAM SUB": EMPTY, CAM: EMPTY, ASM: EMPTY, SE: EMPTY },
    scope: own,
  };
}

/** The first level a group manages, filled each time the filter opens; null for none. */
export function firstLevel(group: number | string | undefined): Level | null {
  switch (Number(group)) {
    case UserGroup.Top:
      return "CAM SUB";
    case UserGroup.CamSub:
      return "CAM";
    case UserGroup.Cam:
      return "ASM";
    // An ASM has supervisors below, as promoters have theirs above: both start at the SE level.
    case UserGroup.Asm:
    case UserGroup.Promoter:
      return "SE";
    default:
      return null;
  }
}

const below = (level: Level): Level[] => LEVELS.slice(LEVELS.indexOf(level) + 1);

/** The levels below `level` lose their choice; the next is asked for `next`, the others emptied. */
function resetBelow(cascade: Cascade, level: Level, next: number): Step {
  const levels = { ...cascade.levels };
  const requests: ListRequest[] = [];
  below(level).forEach((lower, index) => {
    const parent = index === 0 ? next : 0;
    levels[lower] = { ...levels[lower], value: null, parent };
    requests.push({ level: lower, parent });
  });
  return { cascade: { ...cascade, levels }, requests };
}

/** Marks a level's list as asked for `parent` (the filter opening, or a step's request). */
export function asked(cascade: Cascade, level: Level, parent: number): Cascade {
  return { ...cascade, levels: { ...cascade.levels, [level]: { ...cascade.levels[level], parent } } };
}

/**
 * A list's answer: it replaces the level's options, even when empty, but for
 * the top level, which only a non-empty answer fills. An answer for another
 * parent than the level's latest request is dropped.
 */
export function answered(
  cascade: Cascade,
  level: Level,
  parent: number,
  options: readonly ManagerRow[],
): Cascade {
  const state = cascade.levels[level];
  if (state.parent !== parent || (level === "CAM SUB" && options.length === 0)) return cascade;
  return { ...cascade, levels: { ...cascade.levels, [level]: { ...state, options } } };
}

/** Choosing `value` at a level: the scope becomes it, and the level below is asked for it. */
export function choose(cascade: Cascade, level: Level, value: number): Step {
  const step = resetBelow(cascade, level, value);
  const levels = { ...step.cascade.levels, [level]: { ...cascade.levels[level], value } };
  return { cascade: { ...step.cascade, levels, scope: value }, requests: step.requests };
}

/**
 * Clearing a level clears those below it and falls back to the level above:
 * the scope becomes the level's parent (the user's own id at the top, or when
 * the level was never asked for).
 */
export function clear(cascade: Cascade, level: Level): Step {
  const step = resetBelow(cascade, level, 0);
  const levels = { ...step.cascade.levels, [level]: { ...cascade.levels[level], value: null } };
  const parent = cascade.levels[level].parent;
  const scope = level === "CAM SUB" || !parent ? cascade.own : parent;
  return { cascade: { ...step.cascade, levels, scope }, requests: step.requests };
}
