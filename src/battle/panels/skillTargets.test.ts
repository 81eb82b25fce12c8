import { describe, expect, it } from "vitest";
import { SkillInfo } from "../../model/battle";
import { fromJson } from "../../protocol/wire";
import { damageColour, defensiveDots, healValueColour, offensiveDots } from "./battleColours";
import { skillTargetDots, targetOf, targetValueLabel } from "./skillTargets";

const skill = (category: string, targets: object[]) =>
  fromJson(
    JSON.stringify({
      id: 1,
      title: "S",
      icon: "s",
      description: "",
      details: "",
      enabled: true,
      category,
      randomTarget: false,
      targets,
    }),
    SkillInfo,
  ) as SkillInfo;

const dmg = (targetId: number, position: number, min = 3, max = 5) => ({
  "@type": "dmg",
  minDmg: min,
  maxDmg: max,
  hitCount: 1,
  targetId,
  position,
});
const heal = (targetId: number, position: number, min = 4, max = 4) => ({
  "@type": "heal",
  minHeal: min,
  maxHeal: max,
  targetId,
  position,
});

describe("skill target dots", () => {
  // Mirroring turns position p into 4 - p, so 1 and 2 light 3 and 2, in the targets' order. The
  // buff counts there, while the debuff of the offensive skill lights nothing.
  it.each([
    [
      "an offensive skill lights only its damage targets",
      "OFFENSIVE",
      [dmg(201, 1), { "@type": "debuff", targetId: 202, position: 2 }],
      [1],
      offensiveDots,
    ],
    [
      "a defensive skill lights its targets mirrored",
      "DEFENSIVE",
      [heal(101, 1), { "@type": "buff", targetId: 102, position: 2 }],
      [3, 2],
      defensiveDots,
    ],
  ])("%s", (_, category, targets, lit, colour) => {
    const dots = skillTargetDots(skill(category, targets));
    expect([...(dots?.positions ?? [])]).toEqual(lit);
    expect(dots?.colour).toBe(colour);
  });

  it("shows no dots for a skill without targets", () => {
    expect(skillTargetDots(skill("OFFENSIVE", []))).toBeUndefined();
  });
});

describe("target value labels", () => {
  // Two targets aim at 201, and the first in the list wins: "21-30", not "1". The heal's equal
  // bounds shrink to the single "12".
  const targets = skill("OFFENSIVE", [dmg(201, 1, 21, 30), dmg(201, 2, 1, 1), heal(102, 2, 12, 12)]).targets;
  it.each([
    [201, "21-30", damageColour],
    [102, "12", healValueColour],
  ])("character %i shows %s", (id, text, colour) => {
    const target = targetOf(targets, id);
    expect(target === undefined ? undefined : targetValueLabel(target)).toEqual({ text, colour });
  });

  it("shows nothing for a buff and finds no target for another character", () => {
    const buff = skill("DEFENSIVE", [{ "@type": "buff", targetId: 101, position: 1 }]).targets[0];
    expect(targetValueLabel(buff)).toBeUndefined();
    expect(targetOf(targets, 999)).toBeUndefined();
  });
});
