// Draws the currency icons (src/currency/assets/currency/) and the shop pictures that the stand-in
// server serves under "/shop/" (standin/assets/shop/), as SVG rendered to PNG by Debian's chromium.
// Run: npx tsx scripts/drawCurrencyArt.ts
import { drawPictures } from "./drawPictures.ts";

/**
 * Every picture carries a full copy of these gradients, since its url(#...) references need them
 * in the same document. The coins, the chest and the pouch refer to them by id, so a renamed id
 * must change in those functions too; the gems use plain colours.
 */
const defs = `
<defs>
  <radialGradient id="coinFace" cx="0.38" cy="0.32" r="0.75">
    <stop offset="0" stop-color="#fff3a8"/><stop offset="0.45" stop-color="#fdbb33"/><stop offset="1" stop-color="#b7700c"/>
  </radialGradient>
  <linearGradient id="coinInner" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ffd96b"/><stop offset="1" stop-color="#e39a16"/>
  </linearGradient>
  <linearGradient id="coinEdge" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#d58b12"/><stop offset="1" stop-color="#8a5407"/>
  </linearGradient>
  <linearGradient id="coinTop" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#fff0a0"/><stop offset="0.6" stop-color="#fdbb33"/><stop offset="1" stop-color="#c98210"/>
  </linearGradient>
  <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#9a5b2c"/><stop offset="1" stop-color="#5b3217"/>
  </linearGradient>
  <linearGradient id="cloth" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#7b5bb8"/><stop offset="1" stop-color="#3e2a6e"/>
  </linearGradient>
</defs>`;

/**
 * Ordered from light to dark. The gem function takes them apart by position, so reordering them
 * moves the light on the facets.
 */
const gemShades = ["#d9f6ff", "#9fe4ff", "#6ad2ff", "#35aee8", "#1c7fbf", "#0f5686"];

/** A coin seen from the front, as the gold icon. */
function coinFront(cx: number, cy: number, r: number): string {
  // Ten points, 36 degrees apart from the top, alternate between an outer and an inner radius and
  // give a five-pointed star. For the gold icon (32, 31, 28) the first has radius 11.76 and lies
  // at 32.00,19.24; the second has radius 5.04 and lies at 34.96,26.92.
  const star = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r * 0.42 : r * 0.18;
    return `${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`;
  }).join(" ");
  // The same star is painted twice, first dark and slightly shifted as a shadow, then light on
  // top.
  return `
  <circle cx="${cx}" cy="${cy + r * 0.06}" r="${r}" fill="#7a4506"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#coinFace)" stroke="#7a4a06" stroke-width="${r * 0.07}"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="url(#coinInner)" stroke="#b8760d" stroke-width="${r * 0.07}"/>
  <polygon points="${star}" fill="#a86608" transform="translate(${r * 0.04} ${r * 0.05})"/>
  <polygon points="${star}" fill="#fff0a6"/>
  <ellipse cx="${cx - r * 0.38}" cy="${cy - r * 0.45}" rx="${r * 0.28}" ry="${r * 0.13}" fill="#fff" opacity="0.55" transform="rotate(-35 ${cx - r * 0.38} ${cy - r * 0.45})"/>`;
}

/** A coin lying flat, seen from above at an angle. */
function coinFlat(cx: number, cy: number, r: number): string {
  // The ellipse's height is 0.42 of its width, which gives the slanted view, and t is the rim's
  // thickness: a radius of 40 gives 16.8 and 6.4. The rim's arc has sweep flag 0, so it runs left
  // to right through the bottom; the top ellipse then covers the rim's straight upper side.
  const ry = r * 0.42;
  const t = r * 0.16;
  return `
  <path d="M ${cx - r} ${cy} v ${t} a ${r} ${ry} 0 0 0 ${2 * r} 0 v ${-t} z" fill="url(#coinEdge)" stroke="#6b3f05" stroke-width="${r * 0.05}"/>
  <ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${ry}" fill="url(#coinTop)" stroke="#8a5407" stroke-width="${r * 0.05}"/>
  <ellipse cx="${cx}" cy="${cy}" rx="${r * 0.7}" ry="${ry * 0.7}" fill="none" stroke="#c98210" stroke-width="${r * 0.06}"/>`;
}

/** A stack of flat coins, the lowest at (cx, cy). */
function coinStack(cx: number, cy: number, r: number, count: number): string {
  let out = "";
  // Painted from the bottom up, so that each coin covers the one below it. Odd coins shift right
  // by 0.05 r to look hand-stacked. With (110, 190, 44, 3) the centres are (110, 190), (112.2,
  // 181.2) and (110, 172.4). A count of 0 gives an empty string.
  for (let i = 0; i < count; i++) out += coinFlat(cx + (i % 2 === 0 ? 0 : r * 0.05), cy - i * r * 0.2, r);
  return out;
}

/** A cut gem with its table up, centred at (cx, cy). */
function gem(cx: number, cy: number, s: number, tilt = 0): string {
  // Maps the gem's own units to the picture: x from -0.5 to 0.5 and y from -0.6 to 0.6, so s is
  // the width and the height is 1.2 s. A gem at (128, 138) with s 150 covers x 53 to 203 and y 48
  // to 228 before its tilt.
  const p = (x: number, y: number) => `${(cx + x * s).toFixed(2)},${(cy + y * s).toFixed(2)}`;
  const [l1, l2, mid, d1, d2, d3] = gemShades;
  // The darkest outline goes first and the facets cover it, leaving its stroke as the border. The
  // tilt is in degrees, clockwise, around the centre.
  return `<g transform="rotate(${tilt} ${cx} ${cy})">
  <polygon points="${p(-0.5, -0.35)} ${p(-0.25, -0.6)} ${p(0.25, -0.6)} ${p(0.5, -0.35)} ${p(0, 0.6)}" fill="${d3}" stroke="${d3}" stroke-width="${s * 0.06}" stroke-linejoin="round"/>
  <polygon points="${p(-0.25, -0.6)} ${p(0.25, -0.6)} ${p(0.12, -0.35)} ${p(-0.12, -0.35)}" fill="${l1}"/>
  <polygon points="${p(-0.5, -0.35)} ${p(-0.25, -0.6)} ${p(-0.12, -0.35)}" fill="${l2}"/>
  <polygon points="${p(0.5, -0.35)} ${p(0.25, -0.6)} ${p(0.12, -0.35)}" fill="${mid}"/>
  <polygon points="${p(-0.5, -0.35)} ${p(-0.12, -0.35)} ${p(0, 0.6)}" fill="${mid}"/>
  <polygon points="${p(-0.12, -0.35)} ${p(0.12, -0.35)} ${p(0, 0.6)}" fill="${l2}"/>
  <polygon points="${p(0.12, -0.35)} ${p(0.5, -0.35)} ${p(0, 0.6)}" fill="${d1}"/>
  <polygon points="${p(0.25, -0.35)} ${p(0.5, -0.35)} ${p(0, 0.6)}" fill="${d2}" opacity="0.6"/>
  <polyline points="${p(-0.38, -0.42)} ${p(-0.22, -0.55)}" stroke="#fff" stroke-width="${s * 0.05}" stroke-linecap="round" opacity="0.9"/>
  </g>`;
}

/**
 * Here cy is the top edge of the front, not the centre. The open lid is painted first, then the
 * contents, then the front, so the front hides the lower part of whatever is inside. At (128, 150)
 * and width 200 the lid spans y 45 to 140 and the front y 150 to 250.
 */
function chest(cx: number, cy: number, w: number, lidOpen: boolean, contents: string): string {
  const h = w * 0.5;
  const x = cx - w / 2;
  return `
  ${lidOpen ? `<path d="M ${x + w * 0.03} ${cy - h * 0.1} L ${x + w * 0.1} ${cy - h * 1.05} L ${x + w * 0.9} ${cy - h * 1.05} L ${x + w * 0.97} ${cy - h * 0.1} Z" fill="#4a2812" stroke="#2b160a" stroke-width="3"/>` : ""}
  ${contents}
  <rect x="${x}" y="${cy}" width="${w}" height="${h}" rx="${w * 0.04}" fill="url(#wood)" stroke="#2b160a" stroke-width="3"/>
  <rect x="${x}" y="${cy + h * 0.12}" width="${w}" height="${h * 0.1}" fill="#c9a24a" stroke="#6b4f14" stroke-width="2"/>
  <rect x="${x + w * 0.12}" y="${cy}" width="${w * 0.08}" height="${h}" fill="#c9a24a" stroke="#6b4f14" stroke-width="2"/>
  <rect x="${x + w * 0.8}" y="${cy}" width="${w * 0.08}" height="${h}" fill="#c9a24a" stroke="#6b4f14" stroke-width="2"/>
  <rect x="${cx - w * 0.06}" y="${cy + h * 0.2}" width="${w * 0.12}" height="${h * 0.28}" rx="3" fill="#e8c66a" stroke="#6b4f14" stroke-width="2"/>`;
}

/**
 * The contents lie over the cloth and only the cord is painted across them, so they have to be
 * placed to look as if they rise from the opening.
 */
function pouch(cx: number, cy: number, w: number, contents: string): string {
  return `
  <path d="M ${cx - w * 0.5} ${cy + w * 0.05} C ${cx - w * 0.62} ${cy + w * 0.65} ${cx + w * 0.62} ${cy + w * 0.65} ${cx + w * 0.5} ${cy + w * 0.05} C ${cx + w * 0.35} ${cy - w * 0.12} ${cx - w * 0.35} ${cy - w * 0.12} ${cx - w * 0.5} ${cy + w * 0.05} Z" fill="url(#cloth)" stroke="#22163f" stroke-width="3"/>
  ${contents}
  <path d="M ${cx - w * 0.42} ${cy + w * 0.08} Q ${cx} ${cy + w * 0.2} ${cx + w * 0.42} ${cy + w * 0.08}" fill="none" stroke="#d8b45a" stroke-width="5" stroke-linecap="round"/>`;
}

/** A mound of flat coins, widest at the bottom. */
function coinHeap(cx: number, baseY: number, rows: number, r: number): string {
  let out = "";
  for (let row = 0; row < rows; row++) {
    const n = rows - row;
    for (let i = 0; i < n; i++) {
      // Centres a row of n coins on cx. With 5 rows and r 32 the bottom row starts at 128 - 2 *
      // 43.2 = 41.6, and the next line shifts each coin by -2, 0 or 2. Rows shrink from 5 coins to
      // 1, 15 in all.
      const x = cx + (i - (n - 1) / 2) * r * 1.35;
      out += coinFlat(x + ((row + i) % 3) * 2 - 2, baseY - row * r * 0.55, r);
    }
  }
  return out;
}

function gemHeap(cx: number, baseY: number, rows: number, s: number): string {
  let out = "";
  for (let row = 0; row < rows; row++) {
    const n = rows - row;
    for (let i = 0; i < n; i++) {
      const x = cx + (i - (n - 1) / 2) * s * 0.85;
      // The tilt is worked out from row and column instead of at random, so every run draws the
      // same picture. It stays between -15 and 14 degrees; a bottom row of three gets -15, -2 and
      // 11.
      out += gem(x, baseY - row * s * 0.6, s, ((row * 7 + i * 13) % 30) - 15);
    }
  }
  return out;
}

const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${defs}${body}</svg>`;
const picture = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${defs}${body}</svg>`;

const icons: Record<string, string> = {
  "gold.png": icon(coinFront(32, 31, 28)),
  "gem.png": icon(gem(32, 34, 52)),
};

/**
 * Parts joined later lie in front: the loose coins and gems come after the chest, and in gems_s
 * the middle gem covers the two beside it.
 */
const shop: Record<string, string> = {
  gold_s: picture(coinStack(110, 190, 44, 3) + coinFlat(170, 200, 40)),
  gold_m: picture(coinStack(80, 200, 40, 5) + coinStack(160, 205, 40, 3) + coinFlat(125, 225, 36)),
  gold_l: picture(coinHeap(128, 220, 5, 32)),
  gold_xl: picture(
    chest(128, 150, 200, true, coinHeap(128, 160, 5, 26)) + coinFlat(40, 235, 22) + coinFlat(215, 238, 22),
  ),
  gems_xs: picture(gem(128, 138, 150)),
  gems_s: picture(gem(88, 160, 96, -12) + gem(168, 160, 96, 12) + gem(128, 118, 104)),
  gems_m: picture(gemHeap(128, 200, 3, 72)),
  gems_l: picture(pouch(128, 130, 190, gemHeap(128, 140, 2, 58))),
  gems_xl: picture(gemHeap(128, 215, 4, 56)),
  gems_xxl: picture(
    chest(128, 150, 200, true, gemHeap(128, 150, 4, 44)) + gem(40, 225, 36, -20) + gem(218, 228, 36, 18),
  ),
};

// The keys of icons already end in ".png" while those of shop do not, so only the second mapping
// adds it.
await drawPictures([
  ...Object.entries(icons).map(([name, svg]) => [`src/currency/assets/currency/${name}`, svg] as const),
  ...Object.entries(shop).map(([name, svg]) => [`standin/assets/shop/${name}.png`, svg] as const),
]);
