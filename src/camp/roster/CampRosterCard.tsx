/*
 * Draws one hero of the roster and answers a tap on it. The hero's class settles the look: an
 * UnlockedCampCharacter gets the bright palette and its icon in colour, any other hero the dim
 * palette and a grey filter. A tap starts a load of the hero's details, waits, starts a second
 * load and then pushes the details route, unless the card has gone from the screen meanwhile. The
 * frame and the tap belong to the outer component, while the icon and name strip stand apart and
 * need only a hero and a name colour.
 */
import { useRef } from "react";
import { useAppNavigator, useProvided } from "../../contract";
import { type CampCharacter, UnlockedCampCharacter } from "../../model/camp";
import { FitText } from "../../trinket";
import { FadingImage, ImageSource, ShimmerLoading, useMountedRef, useTapDebouncer } from "../../widgets";
import { staticImageUrl, useStaticHost } from "../../widgets/services";
import { CampController } from "../CampController";
import { campCharacterPath } from "../campCharacterPath";
import { lockedMatrix } from "../details/CharacterArtImage";

/** How long a tapped card waits before it asks again and opens the details screen. */
export const rosterOpenDelayMs = 270;

/**
 * The locked name is white at two thirds opacity, so it looks dimmer on the black name strip
 * without a second hue.
 */
const colours = {
  unlocked: { top: "#131c1c", bottom: "#474848", name: "#ffffff" },
  locked: { top: "#121212", bottom: "#333333", name: "rgb(255 255 255 / 0.667)" },
} as const;

// A locked hero's icon is drawn grey, as its full picture is.
const greyFilterId = "vexmor-roster-grey";

/**
 * Offset, blur and darkness all grow with elevation: 2 gives a 1px offset, 3px blur and alpha
 * 0.28, while 8 gives 4px, 12px and 0.52. From elevation 10 on the alpha stays at 0.6.
 */
const shadowOf = (elevation: number) =>
  `0 ${elevation / 2}px ${elevation * 1.5}px rgb(0 0 0 / ${Math.min(0.6, 0.2 + elevation * 0.04)})`;

export interface CampRosterCardProps {
  readonly character: CampCharacter;
  /** 2 in the roster, 8 as the card that follows the finger. */
  readonly elevation: number;
  /** Without it the card takes no taps (the copies that fly and follow). */
  readonly tappable?: boolean;
}

/** A hero of the roster: its icon and name on a framed card; a tap opens the hero's details. */
export function CampRosterCard({ character, elevation, tappable = true }: CampRosterCardProps) {
  const unlocked = character instanceof UnlockedCampCharacter;
  const palette = unlocked ? colours.unlocked : colours.locked;
  const camp = useProvided(CampController, "CampRosterCard");
  // The tap handler outlives a render because it waits in the middle. Reading the controller
  // through this ref makes the second load go to the one provided by then, not the one seen at the
  // tap.
  const latestCamp = useRef(camp);
  latestCamp.current = camp;
  const navigator = useAppNavigator("CampRosterCard");
  const mounted = useMountedRef();

  // Neither load is awaited, so a slow answer does not hold up the details screen. The first runs
  // during the 270 ms wait; the second asks anew just before the route opens.
  const open = useTapDebouncer(async () => {
    const template = character.template;
    void latestCamp.current.characterDetails(template).load();
    await new Promise((resolve) => setTimeout(resolve, rosterOpenDelayMs));
    // The card may be unmounted during the wait, for instance by a switch of screen; opening the
    // details then would pull the user away from where they went.
    if (!mounted.current) return;
    void latestCamp.current.characterDetails(template).load();
    void navigator.push(campCharacterPath(template));
  });

  return (
    <div
      data-roster-card={character.template}
      data-owned={unlocked}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        borderRadius: 4,
        overflow: "hidden",
        boxShadow: shadowOf(elevation),
        transition: "box-shadow 270ms",
      }}
    >
      <button
        type="button"
        aria-label={character.name}
        tabIndex={tappable ? 0 : -1}
        onClick={tappable ? open : undefined}
        style={{
          position: "absolute",
          inset: 0,
          padding: 0,
          border: "none",
          borderRadius: 4,
          background: `linear-gradient(to bottom, ${palette.top}, ${palette.bottom})`,
          color: "inherit",
          font: "inherit",
          cursor: tappable ? "pointer" : "default",
          display: "flex",
          flexDirection: "column",
          WebkitTouchCallout: "none",
          userSelect: "none",
        }}
      >
        <CampRosterCardArt character={character} nameColour={palette.name} />
      </button>
      <div
        aria-hidden
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: 4,
          boxShadow: "inset 0 0 0 1px #828282",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

/** The icon across the card's width, and the name strip under it. */
export function CampRosterCardArt({
  character,
  nameColour,
}: {
  readonly character: CampCharacter;
  readonly nameColour: string;
}) {
  const unlocked = character instanceof UnlockedCampCharacter;
  // An undefined address leaves the icon area empty. The area still fills the free height, so the
  // 28px name strip stays at the bottom of the card.
  const url = staticImageUrl(useStaticHost(), `icon/${character.avatar.src}`);
  return (
    <>
      <svg width="0" height="0" style={{ position: "absolute" }} aria-hidden>
        <filter id={greyFilterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={lockedMatrix} />
        </filter>
      </svg>
      <div data-roster-icon="" style={{ position: "relative", flex: 1, minHeight: 0, width: "100%" }}>
        {url !== undefined && (
          <FadingImage
            image={ImageSource.network(url)}
            fadeOutDuration={540}
            fadeInDuration={270}
            style={{ width: "100%", height: "100%" }}
            placeholderBuilder={() => (
              <ShimmerLoading loading>
                <div style={{ width: "100%", height: "100%", background: "#000" }} />
              </ShimmerLoading>
            )}
            errorBuilder={() => null}
            imageBuilder={(image) => (
              <div style={{ width: "100%", height: "100%", display: "flex", alignItems: "center" }}>
                <img
                  src={image.src}
                  alt=""
                  draggable={false}
                  style={{
                    display: "block",
                    width: "100%",
                    height: "auto",
                    filter: unlocked ? undefined : `url(#${greyFilterId})`,
                  }}
                />
              </div>
            )}
          />
        )}
      </div>
      <div
        style={{
          width: "100%",
          height: 28,
          flex: "none",
          background: "#000",
          padding: "4px 8px",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <FitText
          text={character.name}
          maxFontSize={14}
          minFontSize={8}
          step={0.5}
          maxLines={2}
          breakWords
          style={{ fontWeight: 500, color: nameColour, textAlign: "center" }}
        />
      </div>
    </>
  );
}
