import type { BattleLayoutSlots } from "./BattleLayoutSlots";

// The panels mounted in the battle screen's slots: one line per panel (see BattleLayoutSlots.ts).
export const battlePanels: BattleLayoutSlots = {};
