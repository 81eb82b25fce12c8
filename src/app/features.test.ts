import { describe, expect, it } from "vitest";
import { standinModules } from "../../standin/features.ts";
import { appFeatures } from "./features";
import { assembleLobbyTabs, assemblePages } from "./router/appPages";

function Page() {
  return null;
}

describe("the app's features", () => {
  it("have one name each", () => {
    const names = appFeatures.map((feature) => feature.name);
    // Keeps a name whose first position is not its own: a, b, a gives [a], so a failure prints the
    // duplicates.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it("name stand-in modules that standin/features.ts lists, each module once", () => {
    const named = appFeatures.flatMap((feature) => (feature.standin === undefined ? [] : [feature.standin]));
    expect(named.filter((name) => !(name in standinModules))).toEqual([]);
    expect(named.filter((name, i) => named.indexOf(name) !== i)).toEqual([]);
  });

  it("fill every place of the route tree and every lobby tab, and refuse a place no one or two fill", () => {
    expect(() => assemblePages()).not.toThrow();
    expect(() => assembleLobbyTabs()).not.toThrow();
    const withoutBattle = appFeatures.map((feature) =>
      feature.pages?.battle === undefined
        ? feature
        : { ...feature, pages: { ...feature.pages, battle: undefined } },
    );
    expect(() => assemblePages(withoutBattle)).toThrow('The page "battle" is given by no feature');
    // The extra feature comes last, which is why the message names battle first and a second.
    expect(() => assemblePages([...appFeatures, { name: "a", pages: { battle: Page } }])).toThrow(
      'The page "battle" is given by both battle and a',
    );
    // Dropping the whole feature is enough here, since only the tabs are assembled.
    const withoutCamp = appFeatures.filter((feature) => feature.lobbyTabs?.camp === undefined);
    expect(() => assembleLobbyTabs(withoutCamp)).toThrow('The lobby tab "camp" is given by no feature');
  });
});
