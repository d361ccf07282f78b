export * from "./builders";
export * from "./service";
export * from "./upload";
