import type { ReactNode } from "react";
import { BattleLocalizations } from "../../l10n";
import { CharacterExpReward, CharacterUnlockReward } from "../../model/camp";
import { type Currency, CurrencyReward, Gems, Gold } from "../../model/economy";
import { PackageAssetImage } from "../../widgets/layout";
import { currencyRewardKind, type PresentableReward } from "../../widgets/rewards";
import { BattleImage } from "../panels/BattleImage";

// The reward messages a finished battle may carry, as the kit's presentable rewards: what the rewards
// page lists and what a reward dialog shows.

export const heroRewardKind = "hero";
export const heroExpRewardKind = "hero-exp";

/** The currency's icon asset of the currency package; undefined for a kind the app does not know. */
export function currencyIconPath(currency: Currency): string | undefined {
  if (currency instanceof Gold) return "assets/currency/gold.png";
  if (currency instanceof Gems) return "assets/currency/gem.png";
  return undefined;
}

function CurrencyIconImage({ currency, size }: { currency: Currency; size: number }) {
  const path = currencyIconPath(currency);
  if (path === undefined) return <span style={{ display: "inline-block", width: size, height: size }} />;
  return <PackageAssetImage packageName="vexmorhall.currency" path={path} width={size} height={size} />;
}

function HeroPortrait({ src, size }: { src: string; size: number }) {
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: 8,
        overflow: "hidden",
        border: "1px solid rgb(255 255 255 / 0.6)",
      }}
    >
      <BattleImage folder="avatar" id={src} width={size} height={size} />
    </div>
  );
}

/** The icon, the amount or name, and a caption under it: the look of a reward on the page and in its dialog. */
function RewardFace({ icon, amount, caption }: { icon: ReactNode; amount: ReactNode; caption?: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        {icon}
        <span style={{ fontSize: 28, fontWeight: 700, fontVariantNumeric: "tabular-nums" }}>{amount}</span>
      </div>
      {caption !== undefined && <span style={{ fontSize: 14, opacity: 0.8 }}>{caption}</span>}
    </div>
  );
}

function ExperienceGained({ exp }: { exp: number }) {
  return <>{BattleLocalizations.of().experienceGained(exp)}</>;
}

/** The presentable reward of a reward message, or undefined for anything else. */
export function presentableRewardOf(message: unknown): PresentableReward | undefined {
  if (message instanceof CurrencyReward) {
    const { credit } = message;
    const face = (size: number) => (
      <RewardFace icon={<CurrencyIconImage currency={credit} size={size} />} amount={`+${credit.value}`} />
    );
    return {
      kind: currencyRewardKind,
      reason: message.reason ?? null,
      amount: credit.value,
      icon: <CurrencyIconImage currency={credit} size={20} />,
      page: () => face(64),
    };
  }
  if (message instanceof CharacterUnlockReward) {
    const { character } = message;
    const face = (size: number) => (
      <RewardFace icon={<HeroPortrait src={character.avatar.src} size={size} />} amount={character.name} />
    );
    return { kind: heroRewardKind, reason: message.reason ?? null, page: () => face(96) };
  }
  if (message instanceof CharacterExpReward) {
    const { character, exp, startLevel, finishLevel } = message;
    const levels =
      finishLevel > startLevel ? `${character.name} ${startLevel} → ${finishLevel}` : character.name;
    const face = (size: number) => (
      <RewardFace
        icon={<HeroPortrait src={character.avatar.src} size={size} />}
        amount={<ExperienceGained exp={exp} />}
        caption={levels}
      />
    );
    return { kind: heroExpRewardKind, reason: message.reason ?? null, amount: exp, page: () => face(64) };
  }
  return undefined;
}

/** A reward as a row of the battle's rewards page. */
export function RewardRow({ reward }: { reward: PresentableReward }) {
  return (
    <div data-reward-row={reward.kind} style={{ display: "flex", justifyContent: "center" }}>
      {reward.page({ closed: false, close: () => {}, onClosed: () => () => {} })}
    </div>
  );
}
