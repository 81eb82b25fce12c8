/*
 * Lays out the details screen of one hero and opens its two full-screen dialogs. The hero decides
 * the layout: an owned one gets the experience block and trinket slots, a locked one the hint.
 * Regions that need the loaded details sit in a CharacterDetailsSubpage, which passes them to a
 * builder, so the rest of the screen does not wait for the load. The dialogs' code is imported
 * lazily, and their elements appear where dialogs.host is rendered.
 */
import { type ReactNode, Suspense, useState } from "react";
import { type CampCharacter, type CampCharacterSkill, UnlockedCampCharacter } from "../../model/camp";
import { Logger } from "../../platform";
import type { TrinketService } from "../../protocol/services";
import { TrinketSlots, useFullScreenDialog } from "../../trinket";
import { ProgressSpinner } from "../../widgets";
import { lazyWithRetry } from "../../widgets/hooks";
import type { CampCharacterDetailsController } from "../CampCharacterDetailsController";
import type { CampController } from "../CampController";
import { CharacterArtImage } from "./CharacterArtImage";
import { CharacterDetailsHeader } from "./CharacterDetailsHeader";
import { CharacterDetailsSubpage } from "./CharacterDetailsSubpage";
import { CharacterExperienceBlock } from "./CharacterExperienceBlock";
import { CharacterStatsSection } from "./CharacterStatsSection";
import { DetailsPageThemeProvider, detailsPageColours } from "./DetailsPageTheme";
import { characterArtSize } from "./detailsLayout";
import { FullPageFrame } from "./FullPageFrame";
import { LockedCharacterHint } from "./LockedCharacterHint";
import { SkillColumn } from "./SkillColumn";
import { useScreenWidth } from "./useScreenWidth";

const log = Logger.get("VEXMOR.C.DETAILS");

/**
 * Split from the screen's own code and imported when first rendered, so it has to be rendered
 * inside a Suspense boundary. The second argument names the export to use, and must change with
 * it.
 */
const CharacterProgressionDialog = lazyWithRetry(
  () => import("../progression/CharacterProgressionDialog"),
  "CharacterProgressionDialog",
);
const CharacterSkillsPage = lazyWithRetry(
  () => import("../skills/CharacterSkillsPage"),
  "CharacterSkillsPage",
);

export interface CampCharacterDetailsBodyProps {
  controller: CampCharacterDetailsController;
  /**
   * Read on the first render only; passing another hero later has no effect on a mounted screen.
   */
  character: CampCharacter;
  camp: CampController;
  trinkets: TrinketService;
  /** The back button of the screen's app bar. */
  leading?: ReactNode;
  /** Where the locked hero's hint leads. */
  onOpenTavern: () => void;
}

/**
 * Shown inside an opened dialog while its code is still being imported; both dialogs share it.
 */
const pageFallback = (
  <div style={{ flex: 1, position: "relative" }}>
    <ProgressSpinner />
  </div>
);

/**
 * One hero of the camp: name, art, skills beside the art, trinket slots (owned) or how to win it
 * (locked), and stats; an owned hero's experience above. The hero and the colours are fixed when the
 * screen is made; the regions that need the details follow the details controller.
 */
export function CampCharacterDetailsBody({
  controller,
  character: given,
  camp,
  trinkets,
  leading,
  onOpenTavern,
}: CampCharacterDetailsBodyProps) {
  log.fine("Building CampCharacterDetails");
  // useState keeps its first value, so the screen goes on showing this hero when the prop changes,
  // for example when a locked hero is won meanwhile. Showing another hero takes a new mount, such
  // as through a different key.
  const [character] = useState(given);
  // Computed once, from the same hero as the state above, so that hero and colours cannot drift
  // apart. The function form avoids recomputing them on each render.
  const [colours] = useState(() => detailsPageColours(given));
  const dialogs = useFullScreenDialog("root");
  const art = characterArtSize(useScreenWidth());
  // Undefined for a locked hero. This one value selects the owned parts below and gives them the
  // narrowed type they need.
  const unlocked = character instanceof UnlockedCampCharacter ? character : undefined;

  // Reads the controller's state at the moment of the tap, since it may have changed after the
  // tiles were drawn. Without loaded details the tap does nothing. The details are captured on
  // opening, so an open skills page keeps them even if the controller receives newer ones.
  const openSkills = (skill: CampCharacterSkill) => {
    const state = controller.state;
    if (state.variant !== "success") return;
    dialogs.open((dialog) => (
      <Suspense fallback={pageFallback}>
        <CharacterSkillsPage
          character={character}
          details={state.details}
          highlighted={skill}
          dialog={dialog}
        />
      </Suspense>
    ));
  };

  // Four skills starting at the given index, 0 for the left column and 4 for the right. slice
  // tolerates short lists: with five skills the right column gets one, with four it gets none.
  // Each column is aligned towards the art between them.
  const skillColumn = (from: number) => (
    <CharacterDetailsSubpage
      controller={controller}
      builder={(details) => (
        <div style={{ display: "flex", justifyContent: from === 0 ? "flex-end" : "flex-start" }}>
          <SkillColumn skills={details.skills.slice(from, from + 4)} onTap={openSkills} />
        </div>
      )}
    />
  );

  // The experience block stands outside the scrolling region and so stays in view while the rest
  // moves. The minHeight of 0 on the flex children lets them shrink below their content; without
  // it the inner region would grow instead of scrolling. In the art row both side columns take
  // equal shares of the remaining width, which keeps the art centred whatever number of skills
  // each holds. dialogs.host must stay in this tree, inside the theme provider, or opened dialogs
  // would have nowhere to render.
  return (
    <DetailsPageThemeProvider colours={colours}>
      <FullPageFrame header={<CharacterDetailsHeader character={character} leading={leading} />}>
        <div
          data-details-screen={character.template}
          style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          {unlocked && (
            <div style={{ maxWidth: 675, width: "100%", margin: "0 auto", flex: "none" }}>
              <CharacterDetailsSubpage
                controller={controller}
                builder={(details) => (
                  <CharacterExperienceBlock
                    character={unlocked}
                    details={details}
                    onOpen={() =>
                      dialogs.open((dialog) => (
                        <Suspense fallback={pageFallback}>
                          <CharacterProgressionDialog
                            character={unlocked}
                            details={details}
                            dialog={dialog}
                          />
                        </Suspense>
                      ))
                    }
                  />
                )}
              />
            </div>
          )}
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <div
              style={{
                maxWidth: 450,
                margin: "0 auto",
                paddingBottom: "max(12px, env(safe-area-inset-bottom))",
                display: "flex",
                flexDirection: "column",
                alignItems: "stretch",
              }}
            >
              <div style={{ display: "flex", alignItems: "flex-end" }}>
                <div
                  style={{
                    flex: 1,
                    minWidth: 0,
                    display: "flex",
                    justifyContent: "flex-end",
                    paddingBottom: 24,
                  }}
                >
                  {skillColumn(0)}
                </div>
                <div style={{ width: art.width, height: art.height, flex: "none", marginBottom: 16 }}>
                  <CharacterArtImage
                    character={character}
                    labelColor={colours.labelColor}
                    dimColor={colours.dimColor}
                  />
                </div>
                <div
                  style={{
                    flex: 1,
                    minWidth: 0,
                    display: "flex",
                    justifyContent: "flex-start",
                    paddingBottom: 24,
                  }}
                >
                  {skillColumn(4)}
                </div>
              </div>
              {unlocked ? (
                <TrinketSlots
                  details={controller}
                  hero={unlocked}
                  camp={camp}
                  service={trinkets}
                  slotSize={80}
                />
              ) : (
                <LockedCharacterHint onOpenTavern={onOpenTavern} />
              )}
              <div style={{ height: 16 }} />
              <div style={{ display: "flex", justifyContent: "center" }}>
                <CharacterStatsSection character={character} controller={controller} />
              </div>
            </div>
          </div>
          {dialogs.host}
        </div>
      </FullPageFrame>
    </DetailsPageThemeProvider>
  );
}
