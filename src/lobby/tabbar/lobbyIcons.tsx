import { Beer, type LucideIcon, ScrollText, Shield, Swords, Tent } from "lucide-react";

// The lobby's tab glyphs, by their code points in the lobby's icon font, drawn with our icon set.
export const lobbyIcons: ReadonlyMap<number, LucideIcon> = new Map<number, LucideIcon>([
  [0xe900, Beer], // tavern
  [0xe901, Swords], // duelgrove
  [0xe902, Tent], // camp
  [0xe903, Shield], // clan
  [0xe904, ScrollText], // quests
]);

/** A glyph of the lobby's icon font at the given size. */
export function LobbyGlyph({ codePoint, size }: { codePoint: number; size: number }) {
  const Icon = lobbyIcons.get(codePoint);
  if (Icon === undefined) return <span style={{ display: "inline-block", width: size, height: size }} />;
  return <Icon size={size} strokeWidth={1.75} aria-hidden data-glyph={codePoint.toString(16)} />;
}
