// Draws the trophy road's league pictures and the frame of its vertical bar (src/trophyroad/assets/),
// and the pictures of the starting heroes that the intro fetches from the stand-in's image host
// (standin/assets/avatar/, icon/ and skill/) and the chests its road promises (standin/assets/bounty/), as SVG rendered to PNG by Debian's chromium.
// Run: npx tsx scripts/drawTrophyRoadArt.ts
import { drawPictures } from "./drawPictures.ts";
import { chestSvg, signs as glyphs, star, svg } from "./pictureSigns.ts";

/** A league: a shield in the league's colours with its emblem, a ribbon under it. */
interface League {
  readonly light: string;
  readonly dark: string;
  readonly rim: string;
  /**
   * SVG markup inserted as it stands, in the shield's coordinates. Nothing clips it, so it has to
   * fit the face, which spans x 22 to 78 and y 14 to 87.
   */
  readonly emblem: string;
}

/**
 * The key is more than a label: it names the PNG, ends the gradient ids and sets the number of
 * stars, so renumbering a league changes its picture.
 */
const leagues: Record<number, League> = {
  // Mossling: a sprout.
  1: {
    light: "#9bd06a",
    dark: "#3f6b2a",
    rim: "#c9b68a",
    emblem: `<path d="M50 70 C50 58 50 50 50 44" stroke="#f3f7e0" stroke-width="4" fill="none" stroke-linecap="round"/>
      <path d="M50 52 C38 52 32 44 33 34 C44 34 50 41 50 52 Z" fill="#f3f7e0"/>
      <path d="M50 46 C60 46 67 39 67 29 C56 29 50 36 50 46 Z" fill="#e2efc0"/>`,
  },
  // Thornward: crossed thorns.
  2: {
    light: "#7fb3a4",
    dark: "#27524a",
    rim: "#c0c7cf",
    emblem: `<path d="M34 68 L66 30 M66 68 L34 30" stroke="#eef7f4" stroke-width="5" stroke-linecap="round"/>
      <path d="M42 58 l-7 -1 M58 58 l7 -1 M46 44 l-6 -4 M54 44 l6 -4 M50 50 l0 -0" stroke="#eef7f4" stroke-width="3" stroke-linecap="round"/>`,
  },
  // Ironbark: a tree.
  3: {
    light: "#b99a6a",
    dark: "#5a4126",
    rim: "#d9dee6",
    emblem: `<rect x="46" y="48" width="8" height="22" rx="2" fill="#f6ecd9"/>
      <circle cx="50" cy="40" r="14" fill="#f6ecd9"/><circle cx="38" cy="47" r="9" fill="#efe0c4"/><circle cx="62" cy="47" r="9" fill="#efe0c4"/>`,
  },
  // Emberroot: a flame.
  4: {
    light: "#f29a4a",
    dark: "#8a2f14",
    rim: "#f2d27a",
    emblem: `<path d="M50 28 C58 40 66 46 64 58 C62 68 56 72 50 72 C42 72 35 66 36 56 C37 48 44 46 46 38 C50 44 52 48 50 54 C56 50 56 40 50 28 Z" fill="#fff1c9"/>`,
  },
  // Starcrown: a crowned star.
  5: {
    light: "#8fb7ff",
    dark: "#2b3f8a",
    rim: "#ffe08a",
    emblem: `<polygon points="${star(50, 52, 17)}" fill="#fff6d0"/>
      <path d="M36 32 L42 38 L50 28 L58 38 L64 32 L62 40 L38 40 Z" fill="#ffe08a"/>`,
  },
};

/**
 * The stars form a row centred on x 50, 9 units apart: league 3 gets them at 41, 50 and 59, league
 * 2 at 45.5 and 54.5.
 */
function leagueSvg(id: number, l: League): string {
  const defs = `
    <linearGradient id="face${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${l.light}"/><stop offset="1" stop-color="${l.dark}"/></linearGradient>
    <linearGradient id="rim${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="0.4" stop-color="${l.rim}"/><stop offset="1" stop-color="#5b4a2a"/></linearGradient>`;
  // Drawn twice, first shifted as a shadow, then as the rim. The face is a smaller outline on top
  // that leaves the rim showing (its top point is at y 14, not 8), so a new shape here needs
  // matching face and sheen paths.
  const shield = "M50 8 L84 18 L82 52 C80 72 66 86 50 94 C34 86 20 72 18 52 L16 18 Z";
  return svg(
    208,
    `<path d="${shield}" fill="rgb(0 0 0 / 0.35)" transform="translate(1.5 2.5)"/>
     <path d="${shield}" fill="url(#rim${id})"/>
     <path d="M50 14 L78 22 L76 52 C74 68 63 80 50 87 C37 80 26 68 24 52 L22 22 Z" fill="url(#face${id})"/>
     <path d="M50 14 L78 22 L77 34 C64 30 36 30 23 34 L22 22 Z" fill="rgb(255 255 255 / 0.18)"/>
     ${l.emblem}
     ${Array.from({ length: id }, (_, i) => `<polygon points="${star(50 + (i - (id - 1) / 2) * 9, 80, 3.6)}" fill="${l.rim}" stroke="#3a2a10" stroke-width="0.6"/>`).join("")}`,
    defs,
  );
}

/** The bar's frame: a dark tube with a metal rim; the bottom 44 of 48 hold the bulb's socket. */
const frameSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
  <defs><linearGradient id="metal" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5d6a66"/><stop offset="0.5" stop-color="#b9c4bf"/><stop offset="1" stop-color="#4a5451"/></linearGradient></defs>
  <rect x="0.5" y="0.5" width="47" height="47" rx="6" fill="url(#metal)"/>
  <rect x="2" y="2" width="44" height="44" rx="5" fill="#141a18"/>
  <rect x="12" y="2" width="24" height="26" fill="#0c100f"/>
  <circle cx="24" cy="31" r="16" fill="url(#metal)"/>
  <circle cx="24" cy="31" r="14.5" fill="#0c100f"/>
</svg>`;

/** The starting heroes: colours and a simple sign of each. */
const heroes: Record<string, { light: string; dark: string; sign: string }> = {
  galenus: {
    light: "#ffe7a0",
    dark: "#a8741d",
    sign: `<circle cx="50" cy="24" r="8" fill="none" stroke="#fff6cc" stroke-width="3"/>`,
  },
  werewolf: {
    light: "#b9a58f",
    dark: "#4b3b2f",
    sign: `<path d="M34 30 L40 14 L46 30 M54 30 L60 14 L66 30" fill="#e9ddcf"/>`,
  },
  rona: {
    light: "#f0a08c",
    dark: "#7a2f28",
    sign: `<path d="M30 22 L50 14 L70 22 L66 30 L34 30 Z" fill="#e3e7ee"/>`,
  },
};

/**
 * The id must be a key of heroes: for another one h is undefined and reading h.sign throws.
 */
function avatarSvg(id: string): string {
  const h = heroes[id];
  // The sign is painted before the head, which covers part of it: the werewolf's ears end at y 30,
  // where the head already reaches from about x 40 to 60.
  return svg(
    256,
    `<rect width="100" height="100" fill="url(#bg)"/>
     ${h.sign}
     <circle cx="50" cy="44" r="17" fill="#f0d2b4"/>
     <path d="M18 100 C18 74 32 64 50 64 C68 64 82 74 82 100 Z" fill="${h.dark}"/>
     <path d="M42 46 h5 M53 46 h5" stroke="#3a2a20" stroke-width="2.5" stroke-linecap="round"/>`,
    `<radialGradient id="bg" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="${h.light}"/><stop offset="1" stop-color="${h.dark}"/></radialGradient>`,
  );
}

function iconSvg(id: string): string {
  const h = heroes[id];
  // The sign is left out, so colours alone tell the heroes apart. The shoulders need no clipping:
  // their lowest corners, 22,84 and 78,84, lie about 44 units from the centre, inside the disc's
  // radius of 47.
  return svg(
    128,
    `<circle cx="50" cy="50" r="47" fill="url(#bg)" stroke="#222" stroke-width="2"/>
     <circle cx="50" cy="42" r="16" fill="#f0d2b4"/>
     <path d="M22 84 C26 66 38 60 50 60 C62 60 74 66 78 84 Z" fill="${h.dark}"/>`,
    `<radialGradient id="bg" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="${h.light}"/><stop offset="1" stop-color="${h.dark}"/></radialGradient>`,
  );
}

const skillColours: Record<string, [string, string]> = {
  galenus: ["#ffd96b", "#8a5a12"],
  werewolf: ["#c9a27a", "#3d2a1e"],
  rona: ["#f07a6a", "#5e1d1a"],
};

/**
 * The skill's index plus the length of its name, wrapped to the number of glyphs, picks the sign:
 * degen gives 1 + 5 = 6. Sums can coincide, as for divine_comfort (2 + 14) and hand_of_light (3 +
 * 13), so a sign does not identify a skill.
 */
function skillSvg(hero: string, skill: string, index: number): string {
  const [light, dark] = skillColours[hero];
  return svg(
    128,
    `<rect x="2" y="2" width="96" height="96" rx="14" fill="url(#bg)" stroke="#1a1a1a" stroke-width="3"/>
     <rect x="8" y="8" width="84" height="84" rx="10" fill="none" stroke="rgb(255 255 255 / 0.25)" stroke-width="2"/>
     ${glyphs[(index + skill.length) % glyphs.length]}`,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`,
  );
}

/**
 * Order matters, because the index feeds the choice of sign: a name inserted in the middle shifts
 * the later ones by one.
 */
const skills: Record<string, string[]> = {
  galenus: [
    "dazzling_light",
    "degen",
    "divine_comfort",
    "hand_of_light",
    "heal_weakest",
    "illumination",
    "judgement",
    "mace_bash",
  ],
  werewolf: [
    "fearing_howl",
    "fury_claws",
    "indomitability",
    "leak_wounds",
    "leap",
    "protective_roar",
    "regenerate",
    "savage_instinct",
  ],
  rona: [
    "battle_advantage",
    "cleave",
    "dodge_roll",
    "hold_ground",
    "shield_breaker",
    "stunning_blow",
    "swift_lunge",
    "take_the_lead",
  ],
};

/** The chests that the stand-in's road promises, served as "/" + icon + ".png". */
const chests: Record<string, [string, string]> = {
  chest_wooden: ["#a86b37", "#5b3217"],
  chest_silver: ["#d9e0e8", "#6b7785"],
  chest_gilded: ["#ffd96b", "#a8741d"],
};

/**
 * Object.entries turns the numeric keys into strings, hence Number(id) for the arithmetic in
 * leagueSvg.
 */
const pictures: [string, string][] = [
  ...Object.entries(leagues).map(([id, league]): [string, string] => [
    `src/trophyroad/assets/league/${id}.png`,
    leagueSvg(Number(id), league),
  ]),
  ["src/trophyroad/assets/tr_frame_vertical.png", frameSvg],
];
// heroes decides what is drawn: each id adds an avatar, an icon and eight skills. It needs an
// entry in skills and skillColours too, or the loop throws.
for (const id of Object.keys(heroes)) {
  pictures.push([`standin/assets/avatar/${id}.png`, avatarSvg(id)]);
  pictures.push([`standin/assets/icon/${id}.png`, iconSvg(id)]);
  for (const [i, skill] of skills[id].entries())
    pictures.push([`standin/assets/skill/${id}/${skill}.png`, skillSvg(id, skill, i)]);
}
// The shop script draws chests of the same names into another folder, so neither overwrites the
// other's files.
for (const [name, [light, dark]] of Object.entries(chests))
  pictures.push([`standin/assets/bounty/${name}.png`, chestSvg(light, dark)]);
// The SVGs are finished strings by now, so a missing table entry has thrown before any file is
// written. If drawing fails here, the pictures before it stay on disk, as each is saved once
// drawn.
await drawPictures(pictures);
