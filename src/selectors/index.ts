export * from "./api";
export * from "./app";
export * from "./navigation";
