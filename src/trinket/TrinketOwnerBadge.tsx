/*
 * Marks a trinket's picture with the hero who wears it. The badge follows the camp's state, looks
 * the wearer up by id among the unlocked characters, and draws nothing if there is none. It
 * normally shows a small icon in the corner; without an address, or after a failed load, a strip
 * with the hero's name replaces it. The failure travels from the image's error builder through
 * ReportFailure into the badge's own state.
 */
import { useEffect, useState } from "react";
import { UnlockedCampCharacter } from "../model/camp";
import { SnapshotState } from "../protocol/snapshot";
import { FadingImage, ImageSource, useNotifierState } from "../widgets";
import { staticImageUrl, useStaticHost } from "../widgets/services";
import { FitText } from "./FitText";
import type { TrinketCamp } from "./TrinketSources";

const fill = "rgb(206 206 206 / 0.3333)";

/** The icon of the hero who wears a trinket, in the image's bottom-right corner; its name when the icon fails. */
export function TrinketOwnerBadge({ camp, wearerId }: { camp: TrinketCamp; wearerId: number }) {
  const state = useNotifierState(camp);
  const host = useStaticHost();
  // The failure is kept here because the name strip spans the whole picture's width, while the
  // error builder draws inside a 25 pixel box that clips its content.
  const [failed, setFailed] = useState(false);
  // A camp without a value yet gives undefined, just like an id that no unlocked character has.
  const wearer = SnapshotState.valueOrNull(state)?.characters.find(
    (c): c is UnlockedCampCharacter => c instanceof UnlockedCampCharacter && c.id === wearerId,
  );
  // This return must stay below the hooks, since the wearer can appear or vanish between renders
  // and React needs the same hooks each time.
  if (wearer === undefined) return null;
  const url = staticImageUrl(host, `icon/${wearer.avatar.src}`);
  const nameStrip = (
    <div
      data-owner-badge={wearer.id}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        background: fill,
        borderRadius: "0 0 8px 8px",
        display: "flex",
        justifyContent: "center",
        padding: "0 2px",
      }}
    >
      <FitText text={wearer.name} maxFontSize={12} minFontSize={8} />
    </div>
  );
  if (url === undefined || failed) return nameStrip;
  return (
    <div
      data-owner-badge={wearer.id}
      style={{
        position: "absolute",
        right: 0,
        bottom: 0,
        width: 25,
        height: 25,
        background: fill,
        borderRadius: "8px 0 8px 0",
        overflow: "hidden",
      }}
    >
      <FadingImage
        image={ImageSource.network(url)}
        fadeOutDuration={540}
        fadeInDuration={270}
        style={{ width: 25, height: 25 }}
        placeholderBuilder={() => null}
        errorBuilder={() => <ReportFailure onFailure={() => setFailed(true)} />}
        imageBuilder={(image) => (
          <img
            src={image.src}
            alt={wearer.name}
            draggable={false}
            style={{ position: "absolute", inset: 2, width: 21, height: 21, objectFit: "contain" }}
          />
        )}
      />
    </div>
  );
}

/** Tells its owner, once shown, that the icon could not be had. */
function ReportFailure({ onFailure }: { onFailure: () => void }) {
  // The report waits for an effect because a component must not set another's state while
  // rendering. The callback is new on each render of the badge, so the effect may run again, but
  // setting true twice changes nothing.
  useEffect(() => onFailure(), [onFailure]);
  return null;
}
