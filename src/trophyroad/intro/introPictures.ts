import { staticImageUrl } from "../../widgets/services";

/** The starting party, whose pictures the intro fetches while it plays. */
export const introHeroes: readonly string[] = ["galenus", "werewolf", "rona"];

export const introSkills: readonly string[] = [
  "galenus/dazzling_light",
  "galenus/degen",
  "galenus/divine_comfort",
  "galenus/hand_of_light",
  "galenus/heal_weakest",
  "galenus/illumination",
  "galenus/judgement",
  "galenus/mace_bash",
  "werewolf/fearing_howl",
  "werewolf/fury_claws",
  "werewolf/indomitability",
  "werewolf/leak_wounds",
  "werewolf/leap",
  "werewolf/protective_roar",
  "werewolf/regenerate",
  "werewolf/savage_instinct",
  "rona/battle_advantage",
  "rona/cleave",
  "rona/dodge_roll",
  "rona/hold_ground",
  "rona/shield_breaker",
  "rona/stunning_blow",
  "rona/swift_lunge",
  "rona/take_the_lead",
];

/** In fetch order: each hero's avatar then icon, then the skills. */
export function introPictures(host: string): string[] {
  const paths = [
    ...introHeroes.flatMap((id) => [`avatar/${id}`, `icon/${id}`]),
    ...introSkills.map((id) => `skill/${id}`),
  ];
  return paths.flatMap((path) => staticImageUrl(host, path) ?? []);
}
