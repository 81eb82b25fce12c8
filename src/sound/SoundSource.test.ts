/*
 * Checks how sound sources are named, compared and turned into files of the build. The first suite
 * covers the source object: its text, its address, its shared identity and the filter on names
 * given by the server. The second follows a source through `soundAssetPath` and `soundAssetUrl`,
 * so a renamed or missing sound file fails here.
 */
import { describe, expect, it } from "vitest";
import { battleMusic, SoundSource } from "./SoundSource";
import { soundAssetPath, soundAssetUrl } from "./soundAssets";

describe("SoundSource", () => {
  it("has the text form and address of an asset of a package", () => {
    const source = SoundSource.asset("assets/sfx/turn_ally.mp3", "vexmorhall.battle");
    expect(String(source)).toBe(
      "SoundSource.asset(assetName: assets/sfx/turn_ally.mp3, package: vexmorhall.battle)",
    );
    expect(source.address).toBe("asset:///packages/vexmorhall.battle/assets/sfx/turn_ally.mp3");
    // `toBe` compares identity, so this proves that a second call with the same name and package
    // returns the interned object.
    expect(source).toBe(SoundSource.asset("assets/sfx/turn_ally.mp3", "vexmorhall.battle"));
    expect(source.equals(battleMusic)).toBe(false);
  });

  it.each([
    ["hit", "assets/sfx/hit.mp3"],
    ["turn_ally", "assets/sfx/turn_ally.mp3"],
    ["Big-Bang2", "assets/sfx/Big-Bang2.mp3"],
    ["../music/bg", undefined],
    ["a/b", undefined],
    ["", undefined],
    ["x.mp3?y", undefined],
  ])("a server-given name %j becomes %j", (name, path) => {
    expect(SoundSource.effect(name, "vexmorhall.battle")?.assetName).toBe(path);
  });
});

describe("sound assets", () => {
  it("resolves every effect and track the app plays to a file of the build", () => {
    const named = [
      ["assets/sfx/turn_ally.mp3", "vexmorhall.battle"],
      ["assets/sfx/turn_enemy.mp3", "vexmorhall.battle"],
      ["assets/sfx/turn_timeout_indicator.mp3", "vexmorhall.battle"],
      ["assets/sfx/result_victory.mp3", "vexmorhall.battle"],
      ["assets/sfx/result_flawless_victory.mp3", "vexmorhall.battle"],
      ["assets/sfx/result_defeat.mp3", "vexmorhall.battle"],
      ["assets/sfx/error.mp3", "vexmorhall.sound"],
      ["assets/sfx/level_up.mp3", "vexmorhall.camp"],
      ["assets/sfx/game_ready.mp3", "vexmorhall.mmqueue"],
      ["assets/music/bg.mp3", "vexmorhall.lobby"],
      ["assets/music/bg.mp3", "vexmorhall.battle"],
    ];
    // The path is passed as the assertion's message, so a failure names the missing file.
    for (const [path, pkg] of named) expect(soundAssetUrl(SoundSource.asset(path, pkg)), path).toBeTruthy();
  });

  // The last package loses its prefix "vexmorhall." and leaves the folder "../app", which is
  // refused because a segment may not start with a dot.
  it.each([
    ["assets/sfx/../../../app/x.mp3", "vexmorhall.battle"],
    ["assets/sfx/x.mp3", "other.battle"],
    ["assets/sfx/x.mp3", "vexmorhall.../app"],
  ])("keeps %s of %s out of the app's files", (path, pkg) => {
    expect(soundAssetPath(SoundSource.asset(path, pkg))).toBeUndefined();
  });
});
