import { createContext, useContext } from "react";
import type { UnlockedCampCharacter } from "../../model/camp";
import { ValueNotifier } from "../../protocol/notifier";

/** What the camp screen is doing: nothing dragged, a roster card dragged, or dragged over a party card. */
export type CampMode = "IDLE" | "EDIT" | "PREVIEW";

/** A party card that a dragged roster card may be dropped on. */
export interface FormationDropTarget {
  readonly element: () => HTMLElement | null;
  /** The dragged card entered; returns whether it would be accepted. */
  willAccept(character: UnlockedCampCharacter): boolean;
  leave(): void;
  accept(character: UnlockedCampCharacter): void;
}

/**
 * The drop targets of the party band, for the camp roster's drag: the roster reports where its card
 * is (`dragTo`), where it was let go (`drop`) and the end of the drag (`end`). A roster card whose
 * character is already in the party carries none (null): it changes nothing.
 */
export class FormationDropTargets {
  private readonly targets = new Set<FormationDropTarget>();
  private over: FormationDropTarget | null = null;

  add(target: FormationDropTarget): () => void {
    this.targets.add(target);
    return () => {
      this.targets.delete(target);
      if (this.over === target) this.over = null;
    };
  }

  private at(x: number, y: number): FormationDropTarget | null {
    for (const target of this.targets) {
      const box = target.element()?.getBoundingClientRect();
      if (box !== undefined && x >= box.left && x < box.right && y >= box.top && y < box.bottom)
        return target;
    }
    return null;
  }

  dragTo(x: number, y: number, character: UnlockedCampCharacter | null): void {
    const target = character === null ? null : this.at(x, y);
    if (target === this.over) return;
    this.over?.leave();
    this.over = target !== null && character !== null && target.willAccept(character) ? target : null;
  }

  drop(x: number, y: number, character: UnlockedCampCharacter | null): void {
    this.dragTo(x, y, character);
    const target = this.over;
    this.over = null;
    if (target !== null && character !== null) target.accept(character);
  }

  end(): void {
    this.over?.leave();
    this.over = null;
  }
}

/** The camp screen's state that the formation editor shares: its mode and its drop targets. */
export class CampScreenState {
  readonly mode = new ValueNotifier<CampMode>("IDLE");
  readonly dropTargets = new FormationDropTargets();

  dispose(): void {
    this.mode.dispose();
  }
}

/** Placed by the camp screen around its roster and the formation editor. */
export const CampScreenContext = createContext<CampScreenState | null>(null);

/** The enclosing camp screen's state, if any. */
export function useMaybeCampScreen(): CampScreenState | null {
  return useContext(CampScreenContext);
}
