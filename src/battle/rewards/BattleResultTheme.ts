import type { BattleResult } from "../../model/battle";
import { assetUrl } from "../../widgets/layout";
import { battlePackage } from "../sound";

/** A tutorial battle's result: one picture in place of the whole result art. */
export class BattleResultTheme {
  private constructor(
    readonly theme: number,
    private readonly pictures: (result: BattleResult) => string,
    /** The pictures to load before the result shows. */
    readonly precached: readonly string[],
  ) {}

  static readonly tutorial1 = new BattleResultTheme(1, () => "assets/result/theme/tutorial1.png", [
    "assets/result/theme/tutorial1.png",
  ]);

  static readonly tutorial2 = new BattleResultTheme(
    2,
    (result) =>
      result.victoriousTeamId === 1
        ? "assets/result/theme/tutorial2a.png"
        : "assets/result/theme/tutorial2b.png",
    ["assets/result/theme/tutorial2a.png", "assets/result/theme/tutorial2b.png"],
  );

  /** The theme of a snapshot's `theme`; undefined (the standard result) for any other. */
  static forTheme(theme: number | undefined): BattleResultTheme | undefined {
    if (theme === 1) return BattleResultTheme.tutorial1;
    if (theme === 2) return BattleResultTheme.tutorial2;
    return undefined;
  }

  /** Starts loading the pictures of a snapshot's theme. */
  static precache(theme: number): void {
    for (const path of BattleResultTheme.forTheme(theme)?.precached ?? []) {
      const url = assetUrl(battlePackage, path);
      if (url !== undefined && typeof Image !== "undefined") new Image().src = url;
    }
  }

  /** The picture's path in the battle package for the result. */
  pictureFor(result: BattleResult): string {
    return this.pictures(result);
  }
}
