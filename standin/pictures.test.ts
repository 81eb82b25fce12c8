/*
 * Checks over HTTP that picture names collected from the fixtures have real drawings, and that
 * paths outside the picture folders yield no picture.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { standinFeatures } from "./features.ts";
import { fixtureImages } from "./fixtureImages.ts";
import { standinPictureFile } from "./pictures.ts";
import { standinSuite } from "./standinTestKit.ts";

const standin = standinSuite(standinFeatures);

describe("the stand-in's image host", () => {
  it("serves a drawn picture for every picture its fixtures name", async () => {
    const pictures = fixtureImages();
    // A few of each kind, so that a change in the fixtures' shape that loses them shows.
    for (const kind of ["avatar/", "icon/", "skill/", "trinket/", "shop/", "mastery/", "chest_"])
      expect(pictures.filter((p) => p.startsWith(kind)).length, kind).toBeGreaterThan(1);
    // Names are collected rather than asserted one by one, so a failure lists every missing
    // picture at once.
    const undrawn: string[] = [];
    for (const picture of pictures) {
      const res = await fetch(`${standin.url}/${picture}.png`);
      const body = Buffer.from(await res.arrayBuffer());
      const file = standinPictureFile(picture);
      // Status and type alone prove little: a folder picture without a drawing still gets a
      // placeholder as image/png, so the bytes must equal the drawn file.
      if (
        res.headers.get("content-type") !== "image/png" ||
        !existsSync(file) ||
        !body.equals(readFileSync(file))
      )
        undrawn.push(picture);
    }
    expect(undrawn).toEqual([]);
  });

  it("leaves the app's pages to the app and refuses paths out of its folders", async () => {
    // The encoded slashes leave two segments, the last not ending in ".png", so pictureAnswer
    // declines it.
    expect((await fetch(`${standin.url}/trinket/..%2f..%2fpackage.json`)).status).not.toBe(200);
    expect((await fetch(`${standin.url}/nothing_drawn.png`)).headers.get("content-type")).not.toBe(
      "image/png",
    );
  });
});
