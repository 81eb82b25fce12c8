import type { ReactNode } from "react";
import type { BattleSnapshot } from "../../model/battle";
import { FeatureMarkupTagSet, TeamTag } from "../../widgets/markup";

/** The battle's markup: "username" colours a player's name by whether its team is the viewer's. */
export function BattleMarkupScope({
  snapshot,
  children,
}: {
  snapshot: BattleSnapshot;
  children?: ReactNode;
}) {
  const teamId = String(snapshot.teamId);
  return (
    <FeatureMarkupTagSet tags={[new TeamTag(teamId)]} deps={[teamId]}>
      {children}
    </FeatureMarkupTagSet>
  );
}
