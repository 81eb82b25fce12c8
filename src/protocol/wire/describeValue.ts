import { declOfValue } from "./message";
import { isNoOpValue } from "./noOpValues";

/** What a value is, as failure texts name it: its message class, "no-op message", "list", ... */
export function describeValue(value: unknown): string {
  const decl = declOfValue(value);
  if (decl !== undefined) return decl.typeName;
  if (isNoOpValue(value)) return "no-op message";
  if (Array.isArray(value)) return "list";
  return value === null
    ? "null"
    : typeof value === "object"
      ? (value.constructor?.name ?? "object")
      : typeof value;
}
