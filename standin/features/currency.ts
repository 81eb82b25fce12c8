import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { status } from "../http.ts";
import { placeholderPng } from "../png.ts";
import type { StandinApp, StandinFeature } from "../server.ts";

// The static host's shop pictures ("/shop/gold_m.png"), drawn for us by scripts/drawCurrencyArt.ts
// (currency amounts) and scripts/drawShopArt.ts (the tavern's items). Any other shop picture stays the
// drawn placeholder.

const shopFolder = fileURLToPath(new URL("../assets/shop/", import.meta.url));
const pictureName = /^[a-z0-9_]+\.png$/;

export const currencyFeature: StandinFeature = (app: StandinApp) => {
  app.route("GET", "/shop/:picture", (_req, { picture }) => {
    const file = `${shopFolder}${picture}`;
    if (pictureName.test(picture) && existsSync(file)) {
      return { status: 200, body: readFileSync(file), contentType: "image/png" };
    }
    if (!picture.endsWith(".png")) return status(404, { error: "not found" });
    return { status: 200, body: placeholderPng(`shop/${picture}`), contentType: "image/png" };
  });
};
