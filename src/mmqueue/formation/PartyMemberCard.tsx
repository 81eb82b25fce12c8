import type { CharacterAvatar } from "../../model/battle";
import { ShimmerMask } from "../../widgets/effects";
import { CharacterAvatarImage, FadingImage, ImageSource } from "../../widgets/layout";
import { staticImageUrl, useStaticHost } from "../../widgets/services";

/** The name on a card, shrinking from 16 down to 6 to fit; two lines only when it has a space. */
export function PartyMemberNameLabel({ name, width }: { name: string; width: number }) {
  const twoLines = name.includes(" ");
  const longest = Math.max(1, ...name.split(" ").map((word) => word.length));
  const perLine = twoLines ? longest : name.length;
  // About 0.6 em per character of the app's font.
  const size = Math.max(6, Math.min(16, Math.floor((width - 4) / (0.6 * Math.max(perLine, 1)))));
  return (
    <div
      data-member-name=""
      style={{
        padding: "0 2px",
        textAlign: "center",
        fontSize: size,
        lineHeight: 1.2,
        whiteSpace: twoLines ? "normal" : "nowrap",
        overflowWrap: "normal",
        wordBreak: "keep-all",
        maxHeight: twoLines ? "2.4em" : "1.2em",
        overflow: "hidden",
        color: "#ffffff",
      }}
    >
      {name}
    </div>
  );
}

export interface PartyMemberCardProps {
  readonly avatar: CharacterAvatar;
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The width the picture is drawn at. */
  readonly referenceWidth: number;
  readonly topInset: number;
  readonly mirrored?: boolean;
}

/** One character as a tall card: the portrait from the static host, the name while it loads or fails. */
export function PartyMemberCard({
  avatar,
  name,
  width,
  height,
  referenceWidth,
  topInset,
  mirrored = false,
}: PartyMemberCardProps) {
  const host = useStaticHost();
  const url = staticImageUrl(host, `avatar/${avatar.src}`);
  const label = (
    <div style={{ width, height, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <PartyMemberNameLabel name={name} width={width} />
    </div>
  );
  if (url === undefined) return label;
  return (
    <FadingImage
      image={ImageSource.network(url)}
      width={width}
      height={height}
      fadeOutDuration={540}
      fadeInDuration={270}
      alt={name}
      placeholderBuilder={() => (
        <ShimmerMask enabled blendMode="lighten">
          {label}
        </ShimmerMask>
      )}
      errorBuilder={() => label}
      imageBuilder={(image) => (
        <CharacterAvatarImage
          image={image}
          focus={avatar.focus}
          displayWidth={referenceWidth}
          bias={avatar.gravity}
          verticalOffset={topInset}
          semanticLabel={name}
          width={width}
          height={height}
          mirrored={mirrored}
        />
      )}
    />
  );
}
