import type { CharacterBattleEffect } from "../../../model/battle";
import { isStatusIconName, StatusIcon } from "../../../widgets/markup";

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

/**
 * An effect's still image: the battle's status asset of its icon, `size` wide. The image is in the page
 * from the icon's first render, so its loading renders nothing again.
 */
export function EffectIconImage({
  effect,
  size = defaultEffectIconSize,
}: {
  effect: CharacterBattleEffect;
  size?: number;
}) {
  const missing = <MissingEffectIcon effect={effect} size={size} />;
  if (!isStatusIconName(effect.icon)) return missing;
  return <StatusIcon name={effect.icon} width={size} alt={effect.name} fallback={missing} />;
}
