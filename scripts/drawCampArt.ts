// Draws the camp's and the trinkets' own image assets: the empty trinket slot's placeholder
// (src/trinket/assets/placeholder.png) and the frame of the current level on a hero's mastery path
// (src/camp/assets/lvl_frame.png), as SVG rendered to PNG by Debian's chromium.
// Run: npx tsx scripts/drawCampArt.ts
import { drawPictures } from "./drawPictures.ts";

// A pendant on a chain, drawn light so that the slot shows it faded.
const placeholder = `
<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <path d="M34 22 Q64 70 94 22" fill="none" stroke="#e8e2d0" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 9"/>
  <circle cx="64" cy="58" r="7" fill="none" stroke="#e8e2d0" stroke-width="5"/>
  <path d="M64 66 L90 88 L64 114 L38 88 Z" fill="#e8e2d0" fill-opacity="0.35" stroke="#e8e2d0" stroke-width="5" stroke-linejoin="round"/>
  <path d="M64 78 L77 88 L64 100 L51 88 Z" fill="#e8e2d0"/>
</svg>`;

// A golden ring with eight studs around the level badge.
const studs = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  return `<circle cx="${(48 + 41 * Math.cos(a)).toFixed(2)}" cy="${(48 + 41 * Math.sin(a)).toFixed(2)}" r="3.2" fill="#fff1b8" stroke="#8a6a1c" stroke-width="1"/>`;
}).join("");
const levelFrame = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs>
    <radialGradient id="inner" cx="0.5" cy="0.4" r="0.6">
      <stop offset="0" stop-color="#5a4a26"/><stop offset="1" stop-color="#1d180c"/>
    </radialGradient>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#fff0b0"/><stop offset="0.5" stop-color="#f0cf75"/><stop offset="1" stop-color="#9a7420"/>
    </linearGradient>
  </defs>
  <circle cx="48" cy="48" r="44" fill="url(#inner)"/>
  <circle cx="48" cy="48" r="41" fill="none" stroke="url(#ring)" stroke-width="6"/>
  <circle cx="48" cy="48" r="35" fill="none" stroke="#f0cf75" stroke-opacity="0.5" stroke-width="1.5"/>
  ${studs}
</svg>`;

await drawPictures([
  ["src/trinket/assets/placeholder.png", placeholder],
  ["src/camp/assets/lvl_frame.png", levelFrame],
]);
