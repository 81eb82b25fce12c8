import type { CharacterBattleEffect } from "../../../model/battle";
import { PackageAssetImage } from "../../../widgets/layout";
import { isStatusIconName } from "../../../widgets/markup";

export const defaultEffectIconSize = 24;

function MissingEffectIcon({ effect, size }: { effect: CharacterBattleEffect; size: number }) {
  return (
    <div
      title={effect.name}
      data-effect-missing={effect.icon}
      style={{
        boxSizing: "border-box",
        width: size,
        height: size,
        border: "1px solid rgb(255 0 0 / 0.533)",
        borderRadius: 4,
      }}
    />
  );
}

/** An effect's still image: the battle's status asset of its icon, `size` wide. */
export function EffectIconImage({
  effect,
  size = defaultEffectIconSize,
}: {
  effect: CharacterBattleEffect;
  size?: number;
}) {
  if (!isStatusIconName(effect.icon)) return <MissingEffectIcon effect={effect} size={size} />;
  return (
    <PackageAssetImage
      path={`assets/status/${effect.icon}.png`}
      packageName="vexmorhall.battle"
      fadeInDuration={0}
      fadeOutDuration={0}
      width={size}
      errorBuilder={() => <MissingEffectIcon effect={effect} size={size} />}
      imageBuilder={(image) => (
        <img
          src={image.src}
          alt={effect.name}
          draggable={false}
          style={{ display: "block", width: size, height: (size * image.height) / Math.max(1, image.width) }}
        />
      )}
    />
  );
}
