// Draws the battle result's own art (src/battle/assets/result/...) and the trophy road's trophy icon
// (src/trophyroad/assets/trophy_icon.png), as SVG rendered to PNG by Debian's chromium.
// Run: npx tsx scripts/drawBattleResultArt.ts
import { drawPictures } from "./drawPictures.ts";

/**
 * The viewBox equals the pixel size, so the coordinates in a body are pixels of the PNG. Gradient
 * ids such as "metal" and "p" recur in several pictures with different colours, so each picture
 * has to be rendered as a document of its own.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A soft white band; the header tints it by the result's colour.
const glow = svg(
  600,
  110,
  `<defs><radialGradient id="g" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff"/><stop offset="0.6" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
  <ellipse cx="300" cy="55" rx="300" ry="55" fill="url(#g)"/>`,
);

// A crest: a shield with crossed blades (victory, gold and teal) or a broken shield (defeat, crimson).
function crest(victory: boolean): string {
  // Three stops from light to dark for the rim, the blades and the star; the field below takes
  // two, from top to bottom.
  const metal = victory ? ["#fff3c4", "#e2b84f", "#8a6516"] : ["#d9d2d6", "#8d7f86", "#3c3438"];
  const field = victory ? ["#1f6f6a", "#0c3533"] : ["#6e1d3c", "#2a0a17"];
  // An empty string adds nothing to the victory crest. The defeat crack is painted over the field
  // but under the star.
  const crack = victory
    ? ""
    : `<path d="M150 70 L138 120 L160 150 L146 205 L156 250" fill="none" stroke="#140409" stroke-width="7" stroke-linejoin="round"/>`;
  // The victory blades run from corner to corner and are painted before the shield, which hides
  // their crossing. The defeat pieces are short and lie at the lower left and right, where they
  // stick out past the shield's narrowing sides.
  const blades = victory
    ? `<g stroke="#3b2a08" stroke-width="3"><path d="M48 48 L232 232" /><path d="M252 48 L68 232"/></g>
       <g fill="url(#metal)" stroke="#3b2a08" stroke-width="2"><path d="M40 40 L62 46 L230 214 L214 230 L46 62 Z"/><path d="M260 40 L254 62 L86 230 L70 214 L238 46 Z"/></g>`
    : `<g fill="url(#metal)" stroke="#1c1418" stroke-width="2"><path d="M60 210 L92 196 L106 226 L74 238 Z"/><path d="M228 204 L250 232 L220 246 L206 222 Z"/></g>`;
  // SVG paints in document order: blades, metal shield, field, crack, star. The field is the same
  // shape drawn smaller (x 72 to 228 inside 55 to 245), so about 17 pixels of metal stay visible
  // at each side as the rim. In defeat the star's opacity of 0.45 lets the crack show through.
  return svg(
    300,
    300,
    `<defs>
      <linearGradient id="metal" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${metal[0]}"/><stop offset="0.5" stop-color="${metal[1]}"/><stop offset="1" stop-color="${metal[2]}"/></linearGradient>
      <linearGradient id="field" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${field[0]}"/><stop offset="1" stop-color="${field[1]}"/></linearGradient>
    </defs>
    ${blades}
    <path d="M150 40 L245 72 Q245 200 150 262 Q55 200 55 72 Z" fill="url(#metal)" stroke="#1a1206" stroke-width="3"/>
    <path d="M150 58 L228 84 Q226 190 150 242 Q74 190 72 84 Z" fill="url(#field)"/>
    ${crack}
    <path d="M150 96 L164 130 L200 132 L172 154 L182 190 L150 170 L118 190 L128 154 L100 132 L136 130 Z" fill="url(#metal)" opacity="${victory ? 1 : 0.45}"/>`,
  );
}

// A ribbon banner for the result's word.
function banner(victory: boolean): string {
  // The darkest shade, c, ends the ribbon's gradient and also fills both tails, which makes them
  // look further back.
  const [a, b, c] = victory ? ["#2a8f86", "#13504b", "#0a2b28"] : ["#4a1f33", "#2a0f1c", "#160710"];
  const edge = victory ? "#e9c86a" : "#b03a63";
  // The tails come first because the ribbon has to cover their inner ends: the left one reaches x
  // 40 while the ribbon starts at x 16.
  return svg(
    400,
    88,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="0.6" stop-color="${b}"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>
    <path d="M0 22 L40 16 L40 76 L0 82 L18 52 Z" fill="${c}"/>
    <path d="M400 22 L360 16 L360 76 L400 82 L382 52 Z" fill="${c}"/>
    <path d="M30 8 L370 8 L384 40 L370 72 L30 72 L16 40 Z" fill="url(#r)" stroke="${edge}" stroke-width="3"/>
    <path d="M40 14 L360 14" stroke="${edge}" stroke-opacity="0.5" stroke-width="1.5"/>`,
  );
}

// The players' name plates: blue at the top left, red at the bottom right; the xl ones wider.
function plate(colour: "blue" | "red", width: number): string {
  const [a, b, edge] =
    colour === "blue" ? ["#2d5f7c", "#112a39", "#7fb6d6"] : ["#7c2d3b", "#391118", "#d67f8f"];
  // The transforms apply from right to left: x is negated, then moved by the width, so x becomes
  // width - x. At width 420 the tip at 400 lands on 20. Without the translate the whole plate
  // would lie at negative x, outside the picture. The gradient turns with the group, so the red
  // plate fades towards the left.
  const flip = colour === "red" ? `transform="translate(${width} 0) scale(-1 1)"` : "";
  // Only the straight part grows with the width; the pointed end keeps its size. At 420 the slope
  // runs from x 360 to 400, at 620 from 560 to 600. The edge is a separate open path, so the line
  // follows just the top and the upper slope.
  return svg(
    width,
    104,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="0.75" stop-color="${b}"/><stop offset="1" stop-color="${b}" stop-opacity="0"/></linearGradient></defs>
    <g ${flip}><path d="M0 6 L${width - 60} 6 L${width - 20} 52 L${width - 60} 98 L0 98 Z" fill="url(#p)"/>
    <path d="M0 6 L${width - 60} 6 L${width - 20} 52" fill="none" stroke="${edge}" stroke-width="3"/></g>`,
  );
}

// The tutorial results: a single scene each, without words (it serves both languages), with room for the
// Continue button at the bottom.
function tutorialScene(sky: [string, string], sun: string): string {
  // Painted from back to front: sky, sun, far ridge, near ridge. The sun ends at y 840 and the far
  // ridge's highest peak is at y 800, so the peak just cuts into it. Below y 1250 the near ridge
  // is one flat dark area.
  return svg(
    780,
    1688,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
    <rect width="780" height="1688" fill="url(#s)"/>
    <circle cx="390" cy="620" r="220" fill="${sun}" opacity="0.85"/>
    <path d="M0 1100 L160 860 L300 1010 L430 800 L600 1040 L780 880 L780 1688 L0 1688 Z" fill="#0c1416"/>
    <path d="M0 1250 L200 1080 L390 1200 L560 1060 L780 1220 L780 1688 L0 1688 Z" fill="#060a0b"/>`,
  );
}

// The trophy: a cup on a stand.
const trophy = svg(
  96,
  96,
  `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff1b0"/><stop offset="0.5" stop-color="#f0c24a"/><stop offset="1" stop-color="#9a6a10"/></linearGradient></defs>
  <path d="M24 12 L72 12 L70 40 Q66 60 48 62 Q30 60 26 40 Z" fill="url(#t)" stroke="#5a3d06" stroke-width="2.5"/>
  <path d="M24 18 Q8 18 10 32 Q12 44 28 46" fill="none" stroke="url(#t)" stroke-width="6"/>
  <path d="M72 18 Q88 18 86 32 Q84 44 68 46" fill="none" stroke="url(#t)" stroke-width="6"/>
  <rect x="42" y="62" width="12" height="14" fill="url(#t)" stroke="#5a3d06" stroke-width="2"/>
  <rect x="28" y="76" width="40" height="10" rx="3" fill="url(#t)" stroke="#5a3d06" stroke-width="2.5"/>`,
);

const out = "src/battle/assets/result";
// Both variants of a crest, banner or plate come from one function, so a change of shape there
// changes both files.
await drawPictures([
  [`${out}/glow.png`, glow],
  [`${out}/victory_icon_merged.png`, crest(true)],
  [`${out}/defeat_icon_merged.png`, crest(false)],
  [`${out}/victory_banner.png`, banner(true)],
  [`${out}/defeat_banner.png`, banner(false)],
  [`${out}/blue_plate.png`, plate("blue", 420)],
  [`${out}/blue_plate_xl.png`, plate("blue", 620)],
  [`${out}/red_plate.png`, plate("red", 420)],
  [`${out}/red_plate_xl.png`, plate("red", 620)],
  [`${out}/theme/tutorial1.png`, tutorialScene(["#1b3a4b", "#caa46a"], "#f6d58e")],
  [`${out}/theme/tutorial2a.png`, tutorialScene(["#123c36", "#d9b768"], "#ffe7a3")],
  [`${out}/theme/tutorial2b.png`, tutorialScene(["#2a1020", "#7a3a4a"], "#c9667e")],
  ["src/trophyroad/assets/trophy_icon.png", trophy],
]);
