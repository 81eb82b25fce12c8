import { memo } from "react";
import type { CharacterAvatar } from "../../model/battle";
import { ShimmerMask } from "../effects";
import { CharacterAvatarImage, FadingImage, ImageSource } from "../layout";
import { useStaticHost } from "../services";
import { avatarImageUrl } from "./characterImageUrls";
import { imageFadeInMs, placeholderFadeOutMs } from "./networkImageFades";

export interface PartyMemberCardProps {
  readonly avatar: CharacterAvatar;
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The width the whole picture is drawn at. */
  readonly referenceWidth: number;
  readonly topInset: number;
  readonly mirrored?: boolean;
}

/** A character as a tall card: the avatar placed by its focus and gravity, the name while it loads. */
export const PartyMemberCard = memo(function PartyMemberCard({
  avatar,
  name,
  width,
  height,
  referenceWidth,
  topInset,
  mirrored = false,
}: PartyMemberCardProps) {
  const url = avatarImageUrl(useStaticHost(), avatar.src);
  const box = { width, height, background: "transparent", display: "flex" } as const;
  return (
    <FadingImage
      image={ImageSource.network(url)}
      width={width}
      height={height}
      fadeOutDuration={placeholderFadeOutMs}
      fadeInDuration={imageFadeInMs}
      placeholderBuilder={() => (
        <ShimmerMask enabled blendMode="lighten" style={box}>
          <PartyMemberNameLabel name={name} width={width} />
        </ShimmerMask>
      )}
      errorBuilder={() => (
        <div style={box}>
          <PartyMemberNameLabel name={name} width={width} />
        </div>
      )}
      imageBuilder={(image) => (
        <CharacterAvatarImage
          image={image}
          focus={avatar.focus}
          bias={avatar.gravity}
          displayWidth={referenceWidth}
          verticalOffset={topInset}
          semanticLabel={name}
          width={width}
          height={height}
          mirrored={mirrored}
        />
      )}
    />
  );
});

/**
 * The name over a card, centred: at most 16, shrinking to 6 to fit; on one line, or two when it holds a
 * space; words are not broken.
 */
export function PartyMemberNameLabel({ name, width }: { name: string; width: number }) {
  const lines = name.includes(" ") ? 2 : 1;
  const fontSize = nameFontSize(name, width);
  return (
    <div
      data-member-name=""
      style={{
        flex: 1,
        alignSelf: "center",
        padding: "0 2px",
        textAlign: "center",
        color: "#fff",
        fontSize,
        lineHeight: 1.2,
        whiteSpace: lines === 1 ? "nowrap" : "normal",
        overflowWrap: "normal",
        wordBreak: "keep-all",
        overflow: "hidden",
        display: "-webkit-box",
        WebkitLineClamp: lines,
        WebkitBoxOrient: "vertical",
      }}
    >
      {name}
    </div>
  );
}

// An average glyph of the app's font is about 0.58 of its size wide.
const glyphWidth = 0.58;

/** The largest whole size from 16 down to 6 at which the name's longest word fits the width. */
export function nameFontSize(name: string, width: number): number {
  const words = name.includes(" ") ? name.split(/\s+/) : [name];
  const longest = Math.max(1, ...words.map((word) => word.length));
  const fitting = Math.floor((width - 4) / (longest * glyphWidth));
  return Math.min(16, Math.max(6, fitting));
}
