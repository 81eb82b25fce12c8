/** The points of a star about (cx, cy): `points` tips at radius r, the notches at r × inner. */
export const star = (cx: number, cy: number, r: number, inner = 0.45, points = 5) =>
  Array.from({ length: points * 2 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 === 0 ? r : r * inner;
    return `${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`;
  }).join(" ");

/** An SVG picture of `size` px drawn in a 100 × 100 box. */
export const svg = (size: number, body: string, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><defs>${defs}</defs>${body}</svg>`;

// White signs drawn over a coloured tile (skills, mastery rewards), in a 100 × 100 box.
export const signs = [
  `<polygon points="${star(50, 50, 28, 0.4, 8)}" fill="#fff7d6"/>`,
  `<path d="M30 70 L62 38 M56 32 L70 46 M36 76 L24 64" stroke="#f4f4f4" stroke-width="7" stroke-linecap="round"/>`,
  `<path d="M50 22 L74 32 L72 52 C70 66 60 74 50 80 C40 74 30 66 28 52 L26 32 Z" fill="#eef3f8"/>`,
  `<path d="M46 26 h8 v18 h18 v8 h-18 v22 h-8 v-22 h-18 v-8 h18 Z" fill="#f6fff4"/>`,
  `<path d="M30 30 C40 50 40 60 34 76 M46 26 C56 48 56 60 50 78 M62 30 C72 50 72 60 66 76" stroke="#ffe9e4" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  `<circle cx="50" cy="50" r="20" fill="none" stroke="#f8f8ff" stroke-width="7"/><circle cx="50" cy="50" r="6" fill="#f8f8ff"/>`,
  `<path d="M50 20 L58 44 L82 50 L58 56 L50 80 L42 56 L18 50 L42 44 Z" fill="#fffbe6"/>`,
  `<path d="M28 64 C36 40 64 40 72 64 M36 64 l-6 12 M50 58 v16 M64 64 l6 12" stroke="#fdf3ea" stroke-width="6" fill="none" stroke-linecap="round"/>`,
];

/** A chest in two tones of its metal or wood. */
export function chestSvg(light: string, dark: string): string {
  return svg(
    128,
    `<rect x="14" y="46" width="72" height="40" rx="4" fill="url(#body)" stroke="#2a1a0c" stroke-width="2.5"/>
     <path d="M14 48 C14 26 86 26 86 48 Z" fill="url(#lid)" stroke="#2a1a0c" stroke-width="2.5"/>
     <rect x="14" y="46" width="72" height="6" fill="${dark}" stroke="#2a1a0c" stroke-width="1.5"/>
     <rect x="44" y="44" width="12" height="16" rx="2" fill="#f6e7a8" stroke="#2a1a0c" stroke-width="1.5"/>
     <circle cx="50" cy="53" r="2" fill="#2a1a0c"/>
     <path d="M26 52 v34 M74 52 v34" stroke="${dark}" stroke-width="4"/>`,
    `<linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>
     <linearGradient id="lid" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="0.3" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`,
  );
}
