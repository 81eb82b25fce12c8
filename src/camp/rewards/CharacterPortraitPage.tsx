/*
 * Decides how a newly unlocked hero is presented. With a portrait address, a shimmering frame is
 * shown while the image loads, then the resolved image goes to the portrait reveal, or the name
 * reveal takes over on an error; without an address the name reveal comes at once. The portrait's
 * size is computed from the window's size and follows it when it changes.
 */
import { useEffect, useState } from "react";
import type { UnlockedCampCharacter } from "../../model/camp";
import { FadingImage, ImageSource, RewardImageFrame } from "../../widgets";
import { staticImageUrl, useStaticHost } from "../../widgets/services";
import { CharacterNameReveal, CharacterReveal } from "./CharacterReveal";
import { portraitSize, rewardTileSize } from "./revealTimeline";

/** The shimmering reward frame around an empty reward tile: the portrait's placeholder. */
export function characterPortraitPlaceholder() {
  return (
    <div data-portrait-placeholder="" style={{ ...rewardTileSize }}>
      <RewardImageFrame loading>
        <div style={{ ...rewardTileSize }} />
      </RewardImageFrame>
    </div>
  );
}

function useScreenSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const resize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener("resize", resize);
    // Removal needs the very function that was added, which is why the handler is a constant
    // inside the effect.
    return () => window.removeEventListener("resize", resize);
  }, []);
  return size;
}

/** A newly unlocked hero's full portrait, revealed; its name instead when the portrait fails. */
export function CharacterPortraitPage({ character }: { readonly character: UnlockedCampCharacter }) {
  const screen = useScreenSize();
  const size = portraitSize(screen.width, screen.height);
  const url = staticImageUrl(useStaticHost(), `avatar/${character.avatar.src}`);
  // This return stands after all the hooks, so they run in the same order with or without an
  // address. The key gives a different hero a fresh reveal from the start.
  if (url === undefined) return <CharacterNameReveal key={character.id} name={character.name} />;
  return (
    <div data-portrait-page={character.template}>
      <FadingImage
        image={ImageSource.network(url)}
        fadeOutDuration={0}
        fadeInDuration={0}
        placeholderBuilder={characterPortraitPlaceholder}
        errorBuilder={() => <CharacterNameReveal key={character.id} name={character.name} />}
        imageBuilder={(image) => (
          <CharacterReveal key={character.id} name={character.name} image={image} size={size} />
        )}
      />
    </div>
  );
}
