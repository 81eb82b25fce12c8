// Draws the small icons that the root markup tags show inline: the trophy of "trophies"
// (src/trophyroad/assets/trophy_icon_small.png) and the status icons that the kit's gallery names in its
// "buff" and "debuff" lines (src/battle/assets/status/), as SVG rendered to PNG by Debian's chromium.
// Run: npx tsx scripts/drawMarkupArt.ts
import { drawPictures } from "./drawPictures.ts";

// Three times the size they are shown at (20 and 18), for sharp phone screens.
const trophy = `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <defs>
    <linearGradient id="cup" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#b7700c"/><stop offset="0.35" stop-color="#ffe07a"/>
      <stop offset="0.6" stop-color="#fdbb33"/><stop offset="1" stop-color="#a86608"/>
    </linearGradient>
    <linearGradient id="base" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8a5a2b"/><stop offset="1" stop-color="#4e2f14"/>
    </linearGradient>
  </defs>
  <path d="M17 10 C6 10 5 27 19 29" fill="none" stroke="#c98210" stroke-width="4" stroke-linecap="round"/>
  <path d="M43 10 C54 10 55 27 41 29" fill="none" stroke="#c98210" stroke-width="4" stroke-linecap="round"/>
  <path d="M15 6 H45 V16 C45 29 38 35 30 35 C22 35 15 29 15 16 Z" fill="url(#cup)" stroke="#7a4a06" stroke-width="1.5"/>
  <path d="M20 9 H25 V18 C25 24 27 28 29 30 C23 29 20 24 20 17 Z" fill="#fff6c8" opacity="0.55"/>
  <rect x="27" y="34" width="6" height="9" fill="url(#cup)" stroke="#7a4a06" stroke-width="1"/>
  <path d="M21 43 H39 L41 47 H19 Z" fill="url(#cup)" stroke="#7a4a06" stroke-width="1"/>
  <rect x="15" y="47" width="30" height="8" rx="1.5" fill="url(#base)" stroke="#3a210c" stroke-width="1"/>
  <polygon points="30,13 32.4,18.2 38,18.6 33.7,22.2 35.1,27.6 30,24.6 24.9,27.6 26.3,22.2 22,18.6 27.6,18.2" fill="#fff3a8" stroke="#b7700c" stroke-width="0.8"/>
</svg>`;

/**
 * The outline spans x 8 to 46 and y 4 to 50, which leaves room for the 2.5 wide stroke inside the
 * 54 units; a larger shape would be cut off at the edge. The pale shape covers only the right
 * half, and the middle line is painted last so that it stays visible along the highlight's edge.
 */
const shield = `
<svg xmlns="http://www.w3.org/2000/svg" width="54" height="54" viewBox="0 0 54 54">
  <defs>
    <linearGradient id="steel" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#d9f0ff"/><stop offset="0.5" stop-color="#6aa8d8"/><stop offset="1" stop-color="#24557f"/>
    </linearGradient>
  </defs>
  <path d="M27 4 L46 11 V25 C46 38 37 46 27 50 C17 46 8 38 8 25 V11 Z" fill="url(#steel)" stroke="#10324f" stroke-width="2.5"/>
  <path d="M27 10 L40 15 V25 C40 34 34 40 27 43 Z" fill="#ffffff" opacity="0.25"/>
  <path d="M27 4 V50" stroke="#10324f" stroke-width="1.5" opacity="0.5"/>
</svg>`;

/**
 * The gradient's centre is relative to the drop's own box (x 11 to 43, y 5 to 49), so the
 * brightest spot lies near (23.8, 29.2), behind the face. The mouth's control point at y 37 is
 * above its ends at y 41, which turns the corners down.
 */
const poison = `
<svg xmlns="http://www.w3.org/2000/svg" width="54" height="54" viewBox="0 0 54 54">
  <defs>
    <radialGradient id="venom" cx="0.4" cy="0.55" r="0.6">
      <stop offset="0" stop-color="#d6ff8a"/><stop offset="0.55" stop-color="#6fcf2f"/><stop offset="1" stop-color="#2d6e12"/>
    </radialGradient>
  </defs>
  <path d="M27 5 C33 16 43 24 43 34 C43 43 36 49 27 49 C18 49 11 43 11 34 C11 24 21 16 27 5 Z" fill="url(#venom)" stroke="#1d4a0b" stroke-width="2.5"/>
  <circle cx="21" cy="33" r="3.2" fill="#1d4a0b"/>
  <circle cx="33" cy="33" r="3.2" fill="#1d4a0b"/>
  <path d="M21 41 Q27 37 33 41" fill="none" stroke="#1d4a0b" stroke-width="2.5" stroke-linecap="round"/>
  <ellipse cx="20" cy="22" rx="3" ry="5" fill="#ffffff" opacity="0.45" transform="rotate(25 20 22)"/>
</svg>`;

/**
 * The keys are whole paths, since the icons go to two folders. The status folder is also filled by
 * drawBattleArt.ts, so a name used in both scripts would hold the picture of whichever ran last.
 */
const icons: Record<string, string> = {
  "src/trophyroad/assets/trophy_icon_small.png": trophy,
  "src/battle/assets/status/shield.png": shield,
  "src/battle/assets/status/poison.png": poison,
};

// The entries are already pairs of path and SVG, so they need no mapping.
await drawPictures(Object.entries(icons));
