// The shared kit: each folder adds its exports here.
export * from "./layout";
