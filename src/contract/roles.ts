/**
 * The user groups and their roles, in a module of their own without schemas: the start reads a
 * user's role, and a module it imports comes into the start whole.
 */
/** The user groups the service knows, by `NhomNguoiDung`. */
export const UserGroup = {
  Promoter: 2,
  Supervisor: 3,
  Asm: 4,
  Top: 5,
  /** Accountants: a group of the service that the app does not serve. */
  Accountant: 6,
  CamSub: 7,
  Cam: 8,
} as const;

/** What a group does in the app: promoters, supervisors, and the managers' family. */
export type Role = "FF" | "leader" | "CAM";

const ROLES: Record<string, Role> = {
  [UserGroup.Promoter]: "FF",
  [UserGroup.Supervisor]: "leader",
  [UserGroup.Asm]: "CAM",
  [UserGroup.Top]: "CAM",
  [UserGroup.CamSub]: "CAM",
  [UserGroup.Cam]: "CAM",
};

/** The role of a group, compared by value (2 and "2" match); null for a group the app does not serve. */
export function roleOf(group: number | string | null | undefined): Role | null {
  return Object.hasOwn(ROLES, String(group)) ? ROLES[String(group)] : null;
}
