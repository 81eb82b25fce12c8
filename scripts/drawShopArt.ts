// Draws the pictures of the stand-in's tavern items (chests, an elixir, a voucher) that the stand-in
// serves under "/shop/" (standin/assets/shop/), as SVG rendered to PNG by Debian's chromium.
// Run: npx tsx scripts/drawShopArt.ts
import { drawPictures } from "./drawPictures.ts";

/**
 * closedChest shades the bands and the lock from light at a shape's upper left to dark at its
 * lower right.
 */
interface Metal {
  readonly light: string;
  readonly dark: string;
}

/**
 * A key that is not listed here gives undefined at run time, and closedChest then throws on
 * band.light.
 */
const metals: Record<string, Metal> = {
  iron: { light: "#c9ced3", dark: "#5d646b" },
  gold: { light: "#ffe58a", dark: "#a8690a" },
  silver: { light: "#f4f7fb", dark: "#8d99a6" },
};

/** A closed chest: a wooden (or painted) body with bands of metal and a lock. */
function closedChest(id: string, wood: [string, string], band: Metal, gem?: string): string {
  // Later shapes cover earlier ones: the lid reaches down to y 122, past the body's top edge at
  // 118, and the strip from 114 to 128 hides the seam. The upright bands must keep their slight
  // bow: a gradient fitted to a bounding box is not painted when the box has no width, so a
  // straight vertical line would vanish.
  return `
  <defs>
    <linearGradient id="${id}-wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${wood[0]}"/><stop offset="1" stop-color="${wood[1]}"/></linearGradient>
    <linearGradient id="${id}-band" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${band.light}"/><stop offset="1" stop-color="${band.dark}"/></linearGradient>
  </defs>
  <ellipse cx="128" cy="222" rx="96" ry="14" fill="#000" opacity="0.35"/>
  <rect x="36" y="118" width="184" height="100" rx="8" fill="url(#${id}-wood)" stroke="#2b1708" stroke-width="5"/>
  <path d="M 36 122 Q 36 56 128 56 Q 220 56 220 122 Z" fill="url(#${id}-wood)" stroke="#2b1708" stroke-width="5"/>
  <path d="M 62 64 Q 60 100 62 218" fill="none" stroke="url(#${id}-band)" stroke-width="16"/>
  <path d="M 194 64 Q 196 100 194 218" fill="none" stroke="url(#${id}-band)" stroke-width="16"/>
  <rect x="36" y="114" width="184" height="14" fill="url(#${id}-band)" stroke="#2b1708" stroke-width="3"/>
  <rect x="110" y="104" width="36" height="44" rx="6" fill="url(#${id}-band)" stroke="#2b1708" stroke-width="4"/>
  <circle cx="128" cy="122" r="6" fill="#2b1708"/>
  <rect x="125" y="124" width="6" height="14" fill="#2b1708"/>
  ${gem === undefined ? "" : `<polygon points="128,66 142,80 128,94 114,80" fill="${gem}" stroke="#fff" stroke-width="3"/>`}`;
}

function elixir(): string {
  return `
  <defs>
    <radialGradient id="potion" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#b9f3ff"/><stop offset="0.5" stop-color="#38b6e8"/><stop offset="1" stop-color="#155a8a"/></radialGradient>
  </defs>
  <ellipse cx="128" cy="228" rx="70" ry="12" fill="#000" opacity="0.35"/>
  <path d="M 108 40 h 40 v 50 Q 206 112 200 166 Q 194 226 128 226 Q 62 226 56 166 Q 50 112 108 90 Z" fill="url(#potion)" stroke="#0d2e44" stroke-width="6"/>
  <rect x="100" y="26" width="56" height="22" rx="6" fill="#8a5a2b" stroke="#3b220c" stroke-width="5"/>
  <ellipse cx="96" cy="150" rx="14" ry="30" fill="#fff" opacity="0.45" transform="rotate(20 96 150)"/>
  <circle cx="150" cy="176" r="8" fill="#e8fbff" opacity="0.7"/><circle cx="132" cy="196" r="5" fill="#e8fbff" opacity="0.7"/>`;
}

/**
 * Each arc of radius 18 spans 36 units, a half circle, and its sweep flag of 0 bends it into the
 * ticket. The outline runs from y 80 to 176, so turning it about 128,128 keeps it centred.
 */
function voucher(): string {
  return `
  <defs>
    <linearGradient id="ticket" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe9a8"/><stop offset="1" stop-color="#d99a2b"/></linearGradient>
  </defs>
  <g transform="rotate(-12 128 128)">
    <path d="M 30 80 h 196 v 30 a 18 18 0 0 0 0 36 v 30 h -196 v -30 a 18 18 0 0 0 0 -36 Z" fill="url(#ticket)" stroke="#6b4206" stroke-width="6"/>
    <line x1="84" y1="86" x2="84" y2="170" stroke="#6b4206" stroke-width="4" stroke-dasharray="8 8"/>
    <polygon points="156,96 166,120 192,122 172,138 178,164 156,150 134,164 140,138 120,122 146,120" fill="#b5121b" stroke="#5a0a0e" stroke-width="4"/>
  </g>`;
}

/**
 * drawPictures takes its screenshot through a locator for "svg", which throws on two matches, so
 * body must not contain a nested svg.
 */
const picture = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${body}</svg>`;

/**
 * Each key becomes a file name. The strings are built while the script loads, so metals and
 * picture must be defined above.
 */
const pictures: Record<string, string> = {
  chest_wooden: picture(closedChest("wooden", ["#a8683a", "#5b3217"], metals.iron)),
  chest_iron: picture(closedChest("iron", ["#7a5234", "#3c2412"], metals.iron, "#6ad2ff")),
  chest_silver: picture(closedChest("silver", ["#5d6c80", "#2c3542"], metals.silver, "#9fe4ff")),
  chest_gilded: picture(closedChest("gilded", ["#7b2a2a", "#3d1010"], metals.gold, "#ff5a7a")),
  chest_voucher: picture(closedChest("voucher", ["#3e2a6e", "#1d1238"], metals.gold, "#fdbb33")),
  elixir_focus: picture(elixir()),
  voucher_champion: picture(voucher()),
};

// The paths are relative, so the script has to run from the project's root. The same voucher SVG
// is written to two files.
await drawPictures([
  ...Object.entries(pictures).map(([name, svg]) => [`standin/assets/shop/${name}.png`, svg] as const),
  // The voucher a daily task promises, as its described bounty names it at the host's root.
  ["standin/assets/bounty/voucher_champion.png", pictures.voucher_champion] as const,
]);
