/** The location of a hero's details screen; the template goes in as one URL-encoded segment. */
export function campCharacterPath(template: string): string {
  return `/camp/character/${encodeURIComponent(template)}`;
}
