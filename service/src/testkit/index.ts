export * from "./builders";
export * from "./service";
export * from "./tree";
export * from "./upload";
