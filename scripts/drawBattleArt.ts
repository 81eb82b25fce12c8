// Draws the battle's own image assets: the status icons of effects and of the markup's icon tag
// (src/battle/assets/status/<name>.png; poison and shield come from drawMarkupArt.ts) and the skull over a fallen hero's card (src/battle/assets/skull.png),
// as SVG rendered to PNG by Debian's chromium.
// Run: npx tsx scripts/drawBattleArt.ts
import { drawPictures } from "./drawPictures.ts";

// A round badge in the effect's colour with a light symbol on it.
const badge = (fill: string, rim: string, symbol: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <defs>
    <radialGradient id="g" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="${fill}" stop-opacity="1"/>
      <stop offset="1" stop-color="${rim}" stop-opacity="1"/>
    </radialGradient>
  </defs>
  <circle cx="32" cy="32" r="29" fill="url(#g)" stroke="#1b1a17" stroke-width="3"/>
  <circle cx="32" cy="32" r="25" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="1.5"/>
  <g fill="#f6f1e4" stroke="#f6f1e4" stroke-linecap="round" stroke-linejoin="round">${symbol}</g>
</svg>`;

const icons: Record<string, string> = {
  // A raised banner.
  rally: badge(
    "#e2b443",
    "#8a5c12",
    `<path d="M22 50 V14" stroke-width="4" fill="none"/><path d="M24 15 H46 L40 23 L46 31 H24 Z" stroke-width="2"/>`,
  ),
  // A snail shell spiral: slowed.
  slow: badge(
    "#5aa6d6",
    "#1d4c73",
    `<path d="M32 32 m0 -3 a3 3 0 1 1 -3 3 a6 6 0 1 1 6 6 a10 10 0 1 1 -10 -10 a14 14 0 1 1 14 14" fill="none" stroke-width="3.5"/>`,
  ),
  // Three falling drops.
  bleed: badge(
    "#d6453b",
    "#6e1410",
    `<path d="M22 16 C26 23 28 26 28 30 A6 6 0 0 1 16 30 C16 26 18 23 22 16 Z" stroke-width="1"/><path d="M42 16 C46 23 48 26 48 30 A6 6 0 0 1 36 30 C36 26 38 23 42 16 Z" stroke-width="1"/><path d="M32 32 C36 39 38 42 38 46 A6 6 0 0 1 26 46 C26 42 28 39 32 32 Z" stroke-width="1"/>`,
  ),
  // Flames.
  enrage: badge(
    "#f07a2a",
    "#7a2608",
    `<path d="M32 12 C36 22 44 26 44 38 A12 12 0 0 1 20 38 C20 30 26 28 26 20 C30 24 30 28 32 30 C34 24 32 18 32 12 Z" stroke-width="1"/>`,
  ),
  // A cracked shield.
  frailty: badge(
    "#9a7bc9",
    "#3c2465",
    `<path d="M32 13 L47 19 V31 C47 41 40 47 32 51 C24 47 17 41 17 31 V19 Z" fill="none" stroke-width="3.5"/><path d="M33 16 L28 28 L36 32 L29 46" fill="none" stroke-width="3"/>`,
  ),
  // A whole shield.
  ward: badge(
    "#6fb8b0",
    "#1e5650",
    `<path d="M32 13 L47 19 V31 C47 41 40 47 32 51 C24 47 17 41 17 31 V19 Z" stroke-width="1"/><path d="M32 20 V44 M22 30 H42" stroke="#1e5650" stroke-width="3.5" fill="none"/>`,
  ),
  // Stars circling: stunned.
  stun: badge(
    "#e8d35a",
    "#7d6a10",
    `<path d="M32 14 L35 24 L45 24 L37 30 L40 40 L32 34 L24 40 L27 30 L19 24 L29 24 Z" stroke-width="1"/><ellipse cx="32" cy="46" rx="14" ry="4" fill="none" stroke-width="2.5"/>`,
  ),
  // A leaf: regeneration.
  regen: badge(
    "#5fd08a",
    "#1c6a3c",
    `<path d="M18 46 C18 26 30 16 48 16 C48 34 38 46 18 46 Z" stroke-width="1"/><path d="M20 44 L40 24" stroke="#1c6a3c" stroke-width="3" fill="none"/>`,
  ),
  // A flame tongue: burning.
  burn: badge(
    "#ff9b3d",
    "#8a2c00",
    `<path d="M32 12 C40 24 46 30 46 40 A14 14 0 0 1 18 40 C18 32 24 28 28 20 C30 28 34 30 36 32 C38 26 36 18 32 12 Z" stroke-width="1"/>`,
  ),
  // Two arrows pushing apart: displacement (the stat page's displacement resistance).
  move: badge(
    "#c9a46a",
    "#5e4216",
    `<path d="M14 32 H50" stroke-width="4" fill="none"/><path d="M22 22 L12 32 L22 42 M42 22 L52 32 L42 42" stroke-width="4" fill="none"/>`,
  ),
  // A winged boot: haste.
  haste: badge(
    "#8fd0ef",
    "#23577a",
    `<path d="M22 18 H32 V36 L44 40 V46 H22 Z" stroke-width="1.5"/><path d="M34 22 L48 16 M34 28 L48 24" fill="none" stroke-width="3"/>`,
  ),
};

// A small white skull with dark eyes.
const skull = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <path d="M48 8 C26 8 14 24 14 42 C14 54 20 62 28 66 V80 H40 V72 H44 V80 H52 V72 H56 V80 H68 V66 C76 62 82 54 82 42 C82 24 70 8 48 8 Z"
    fill="#f2ede0" stroke="#1b1a17" stroke-width="4" stroke-linejoin="round"/>
  <ellipse cx="34" cy="44" rx="9" ry="10" fill="#1b1a17"/>
  <ellipse cx="62" cy="44" rx="9" ry="10" fill="#1b1a17"/>
  <path d="M48 54 L43 63 H53 Z" fill="#1b1a17"/>
</svg>`;

await drawPictures([
  ...Object.entries(icons).map(([name, svg]) => [`src/battle/assets/status/${name}.png`, svg] as const),
  ["src/battle/assets/skull.png", skull],
]);
