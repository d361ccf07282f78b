export * from "./builders";
export { followWrittenIds, refuseRows } from "./database";
export * from "./service";
export * from "./tree";
export * from "./upload";
export { useService } from "./useService";
