/*
 * Switches a settings card between the player's name and the editor for it, keeping only the
 * current mode itself. The profile is read from the controller, so an accepted name reaches the
 * view through the controller's new state; `onDone` does no more than return to the view.
 */
import { useState } from "react";
import type { UsernameService } from "../../protocol/services";
import { enumeration, type MemberOf } from "../../protocol/wire";
import { Color, lightenColor, SizeAnimatedBox, useNotifierState } from "../../widgets";
import type { ProfileController } from "./ProfileController";
import styles from "./UsernameCard.module.css";
import { UsernameEditor } from "./UsernameEditor";
import { UsernameView } from "./UsernameView";

export const UsernameCardMode = enumeration("UsernameCardMode", ["VIEW", "EDIT"]);
export type UsernameCardMode = MemberOf<typeof UsernameCardMode>;

// The theme's surface container, lightened by 5 percent.
const cardColour = lightenColor(Color.fromHex("#121212"), 5).toCss();

export interface UsernameCardProps {
  controller: ProfileController;
  service: Pick<UsernameService, "check" | "change">;
}

/** The first card of the settings: the name, and its editor while a free rename is left. */
export function UsernameCard({ controller, service }: UsernameCardProps) {
  // The state's variant is ignored, so the last known profile stays on show while a reload runs or
  // after one was refused.
  const { profile } = useNotifierState(controller);
  // Leaving EDIT unmounts the editor, which drops its typed text and its message.
  const [mode, setMode] = useState<UsernameCardMode>(UsernameCardMode.VIEW);
  return (
    <div className={styles.card} style={{ background: cardColour }} data-username-card={mode.name}>
      <SizeAnimatedBox durationMs={135} alignment="center">
        {mode === UsernameCardMode.VIEW ? (
          <UsernameView profile={profile} onEdit={() => setMode(UsernameCardMode.EDIT)} />
        ) : (
          <UsernameEditor
            profile={profile}
            controller={controller}
            service={service}
            onDone={() => setMode(UsernameCardMode.VIEW)}
          />
        )}
      </SizeAnimatedBox>
    </div>
  );
}
