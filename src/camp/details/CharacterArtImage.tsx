/*
 * Draws a hero's picture from the static host, greyed by an SVG filter when the hero is locked.
 * The hero's name takes the picture's place in three cases: no address is available, the image is
 * loading, or it failed. Only the loading case shimmers, so a name standing still means that no
 * picture is coming.
 */
import { type CampCharacter, UnlockedCampCharacter } from "../../model/camp";
import { type Color, darken, FadingImage, ImageSource, lightenColor, ShimmerLoading } from "../../widgets";
import { staticImageUrl, useStaticHost } from "../../widgets/services";

export interface CharacterArtImageProps {
  character: CampCharacter;
  labelColor: Color;
  dimColor: Color;
}

// A locked hero's picture is drawn dark and grey: red, green and blue each 0.149 R + 0.5 G + 0.05 B.
const lockedFilterId = "vexmor-locked-hero";
/**
 * Five numbers per row: the weights of red, green, blue and alpha, then an offset. Three equal
 * rows give grey, and white comes out as 0.149 + 0.5 + 0.05 + 0.0006 = 0.6996. The last row keeps
 * alpha, so transparent parts stay transparent.
 */
export const lockedMatrix =
  "0.149 0.5 0.05 0 0.0006 0.149 0.5 0.05 0 0.0006 0.149 0.5 0.05 0 0.0006 0 0 0 1 0";

/** A hero's full picture, fitted to the width and standing on the bottom; its name while it loads or when it fails. */
export function CharacterArtImage({ character, labelColor, dimColor }: CharacterArtImageProps) {
  const unlocked = character instanceof UnlockedCampCharacter;
  const url = staticImageUrl(useStaticHost(), `avatar/${character.avatar.src}`);
  // Each kind of hero uses only one of the two colours: labelColor lightened when owned, dimColor
  // darkened when locked.
  const nameColour = (unlocked ? lightenColor(labelColor, 40) : darken(dimColor, 40)).toCss();
  const name = (loading: boolean) => (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ShimmerLoading loading={loading}>
        <span style={{ fontSize: 14, fontWeight: 400, color: nameColour }}>{character.name}</span>
      </ShimmerLoading>
    </div>
  );
  // The filter has to be in the document for the url(#...) reference to find it, hence the svg of
  // zero size. Several pictures on a page repeat the id, which does no harm because the
  // definitions are identical. sRGB is set because SVG filters otherwise calculate in linear RGB,
  // where the same weights give other shades.
  return (
    <div data-character-art={character.template} style={{ width: "100%", height: "100%" }}>
      <svg width="0" height="0" style={{ position: "absolute" }} aria-hidden>
        <filter id={lockedFilterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={lockedMatrix} />
        </filter>
      </svg>
      {url === undefined ? (
        name(false)
      ) : (
        <FadingImage
          image={ImageSource.network(url)}
          fadeOutDuration={540}
          fadeInDuration={270}
          style={{ width: "100%", height: "100%" }}
          placeholderBuilder={() => name(true)}
          errorBuilder={() => name(false)}
          imageBuilder={(image) => (
            <div
              style={{
                width: "100%",
                height: "100%",
                display: "flex",
                alignItems: "flex-end",
                justifyContent: "center",
              }}
            >
              <img
                src={image.src}
                alt={character.name}
                draggable={false}
                style={{
                  width: "100%",
                  height: "auto",
                  filter: unlocked ? undefined : `url(#${lockedFilterId})`,
                }}
              />
            </div>
          )}
        />
      )}
    </div>
  );
}
