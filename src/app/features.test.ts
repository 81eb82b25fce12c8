import { describe, expect, it } from "vitest";
import { standinModules } from "../../standin/features.ts";
import { appFeatures } from "./features";
import { assembleLobbyTabs, assemblePages, placeholderPages } from "./router/appPages";

function Page() {
  return null;
}

describe("the app's features", () => {
  it("have one name each", () => {
    const names = appFeatures.map((feature) => feature.name);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it("name stand-in modules that standin/features.ts lists, each module once", () => {
    const named = appFeatures.flatMap((feature) => (feature.standin === undefined ? [] : [feature.standin]));
    expect(named.filter((name) => !(name in standinModules))).toEqual([]);
    expect(named.filter((name, i) => named.indexOf(name) !== i)).toEqual([]);
  });

  it("fill the route tree's places over the placeholders, and refuse two pages for one place", () => {
    const pages = assemblePages([{ name: "a", pages: { battle: Page } }]);
    expect(pages.battle).toBe(Page);
    expect(pages.intro).toBe(placeholderPages.intro);
    expect(() =>
      assemblePages([
        { name: "a", pages: { battle: Page } },
        { name: "b", pages: { battle: Page } },
      ]),
    ).toThrow('The page "battle" is given by both a and b');
    expect(assembleLobbyTabs([{ name: "camp", lobbyTabs: { camp: Page } }]).camp).toBe(Page);
  });
});
