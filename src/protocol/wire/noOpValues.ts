const noOpValues = new WeakSet<object>();

/** Marks the value read from a message whose "@type" the registry did not know. */
export function markNoOp<T extends object>(value: T): T {
  noOpValues.add(value);
  return value;
}

/** True for the value read from a message whose "@type" the registry did not know. */
export function isNoOpValue(value: unknown): boolean {
  return typeof value === "object" && value !== null && noOpValues.has(value);
}
