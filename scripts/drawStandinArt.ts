// Draws a picture for every picture the stand-in's fixtures name that has none yet under standin/assets/
// (characters' portraits and icons, skills, trinkets, the mastery path's rewards, described bounties), as
// SVG rendered to PNG by Debian's chromium. The colours and the sign of each come from its name.
// Run: npx tsx scripts/drawStandinArt.ts
import { existsSync } from "node:fs";
import { fixtureImages } from "../standin/fixtureImages.ts";
import { standinPictureFile } from "../standin/pictures.ts";
import { drawPictures } from "./drawPictures.ts";
import { chestSvg, signs, svg } from "./pictureSigns.ts";

function hashOf(name: string): number {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** A light and a dark tone of one hue, picked by the name. */
function tones(name: string): [string, string] {
  const hue = hashOf(name) % 360;
  return [`hsl(${hue} 55% 62%)`, `hsl(${hue} 45% 24%)`];
}

const gradient = (light: string, dark: string) =>
  `<radialGradient id="bg" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></radialGradient>`;

const signOf = (name: string) => signs[hashOf(name) % signs.length];

/** A figure: head and shoulders on the name's colours; a monster's eyes glow. */
function portrait(name: string): string {
  const [light, dark] = tones(name);
  const eyes = hashOf(name) % 3 === 0 ? "#ffec7a" : "#3a2a20";
  return svg(
    256,
    `<rect width="100" height="100" fill="url(#bg)"/>
     <circle cx="50" cy="44" r="17" fill="#e9cfb2"/>
     <path d="M18 100 C18 74 32 64 50 64 C68 64 82 74 82 100 Z" fill="${dark}"/>
     <path d="M42 46 h5 M53 46 h5" stroke="${eyes}" stroke-width="2.5" stroke-linecap="round"/>`,
    gradient(light, dark),
  );
}

function icon(name: string): string {
  const [light, dark] = tones(name);
  return svg(
    128,
    `<circle cx="50" cy="50" r="47" fill="url(#bg)" stroke="#222" stroke-width="2"/>
     <circle cx="50" cy="42" r="16" fill="#e9cfb2"/>
     <path d="M22 84 C26 66 38 60 50 60 C62 60 74 66 78 84 Z" fill="${dark}"/>`,
    gradient(light, dark),
  );
}

/** A skill or a mastery reward: a rounded tile with a sign. */
function tile(name: string): string {
  const [light, dark] = tones(name);
  return svg(
    128,
    `<rect x="2" y="2" width="96" height="96" rx="14" fill="url(#bg)" stroke="#1a1a1a" stroke-width="3"/>
     <rect x="8" y="8" width="84" height="84" rx="10" fill="none" stroke="rgb(255 255 255 / 0.25)" stroke-width="2"/>
     ${signOf(name)}`,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`,
  );
}

/** A trinket: a gem on a ring, a pendant or a pin, by the name. */
function trinket(name: string): string {
  const [light, dark] = tones(name);
  const forms = [
    `<circle cx="50" cy="58" r="24" fill="none" stroke="#d8b45a" stroke-width="8"/><polygon points="50,18 62,32 50,44 38,32" fill="url(#bg)" stroke="#3b2a10" stroke-width="2"/>`,
    `<path d="M30 16 C36 40 64 40 70 16" fill="none" stroke="#c9c2b0" stroke-width="3"/><circle cx="50" cy="62" r="20" fill="url(#bg)" stroke="#d8b45a" stroke-width="5"/>`,
    `<path d="M24 76 L70 30" stroke="#c9c2b0" stroke-width="5" stroke-linecap="round"/><circle cx="70" cy="30" r="14" fill="url(#bg)" stroke="#d8b45a" stroke-width="4"/>`,
  ];
  return svg(128, forms[hashOf(name) % forms.length], gradient(light, dark));
}

/** A described bounty: a chest, a hero's token, or a sealed scroll. */
function bounty(name: string): string {
  const [light, dark] = tones(name);
  if (name.startsWith("hero_")) return icon(name);
  if (name.startsWith("chest_")) return chestSvg(light, dark);
  return svg(
    128,
    `<rect x="22" y="20" width="56" height="62" rx="6" fill="#efe2c2" stroke="#5a4526" stroke-width="3"/>
     <path d="M32 36 h36 M32 48 h36 M32 60 h24" stroke="#8a7450" stroke-width="3" stroke-linecap="round"/>
     <circle cx="66" cy="74" r="11" fill="url(#bg)" stroke="${dark}" stroke-width="2"/>`,
    gradient(light, dark),
  );
}

function drawingOf(picture: string): string {
  const [folder, ...rest] = picture.split("/");
  const name = rest.join("/") || folder;
  switch (rest.length === 0 ? "" : folder) {
    case "avatar":
      return portrait(name);
    case "icon":
      return icon(name);
    case "trinket":
      return trinket(name);
    case "skill":
    case "mastery":
      return tile(name);
    default:
      return bounty(name);
  }
}

const missing = fixtureImages().filter((picture) => !existsSync(standinPictureFile(picture)));
await drawPictures(missing.map((picture) => [standinPictureFile(picture), drawingOf(picture)] as const));
console.log(`Drew ${missing.length} pictures`);
