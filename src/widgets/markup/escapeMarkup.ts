const replacements: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
};

/**
 * Makes a text safe to put into markup, as content or as an attribute value: a player's name or
 * message shows as written and can never open a tag of its own.
 */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => replacements[c]);
}
