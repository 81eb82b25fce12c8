/** The readable text of a thrown value: "TypeError: message" for errors, the value itself otherwise. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === "string") return error;
  if (error !== null && typeof error === "object") {
    const own = (error as { toString?: unknown }).toString;
    if (typeof own === "function" && own !== Object.prototype.toString) return String(error);
    try {
      return JSON.stringify(error) ?? String(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}
