/*
 * Shows gaps, padded numbers, darkened colours, images, a portrait and two transitions, each on
 * small fixed samples. Apart from the transitions the views hold no state here and simply draw
 * their input. Images are requested from the page's own origin or from a package, so what appears
 * depends on what that server provides.
 */
import { useState } from "react";
import {
  CharacterAvatarImage,
  Color,
  CrossFade,
  darken,
  FadingImage,
  formatNumber,
  ImageSource,
  PackageAssetImage,
  ProgressSpinner,
  SizeFadeIn,
  SpacedColumn,
  SpacedFlex,
} from "../../layout";
import type { GallerySection } from "../GallerySection";
import { useGalleryText } from "../galleryText";
import { GalleryAction } from "./galleryAction";

/**
 * The label is also the React key, so chips in the same row need different labels.
 */
const chip = (label: string, background = "#3a2d63") => (
  <span key={label} style={{ padding: "6px 10px", borderRadius: 6, background }}>
    {label}
  </span>
);

function GapLayouts() {
  // Both rows hold the chips a, b and c. Only the second asks for the "rtl" order, so the two can
  // be read against each other.
  return (
    <SpacedColumn gap={12} crossAxisAlignment="start" mainAxisSize="min">
      <SpacedFlex gap={8}>{["a", "b", "c"].map((l) => chip(l))}</SpacedFlex>
      <SpacedFlex gap={8} order="rtl">
        {["a", "b", "c"].map((l) => chip(l, "#5a3d2b"))}
      </SpacedFlex>
    </SpacedColumn>
  );
}

function Numbers() {
  // The brackets mark where each result begins and ends, and the pre element keeps its spaces, so
  // padding can be seen. The last amount, 1234567, has seven digits, one more than the requested
  // width of 6.
  return (
    <pre style={{ margin: 0, fontVariantNumeric: "tabular-nums" }}>
      {[7, 42, 1250, 1234567].map((n) => `[${formatNumber(n, 6)}]`).join("\n")}
    </pre>
  );
}

function Darkened() {
  // Each swatch is darkened from this one base and not from its neighbour, so the steps of 15
  // percent do not add up on each other. The hover title gives the percentage.
  const base = new Color(200, 100, 50);
  return (
    <SpacedFlex gap={6} mainAxisSize="min">
      {[0, 15, 30, 45, 60, 75].map((percent) => (
        <span
          key={percent}
          title={`${percent}%`}
          style={{ width: 36, height: 36, borderRadius: 6, background: darken(base, percent).toCss() }}
        />
      ))}
    </SpacedFlex>
  );
}

function Images() {
  // Where there is no location object or origin, the prefix falls away and the address is only
  // "/avatar/gallery-hero.png".
  return (
    <SpacedFlex gap={16} mainAxisSize="min">
      <PackageAssetImage path="assets/header.png" packageName="vexmorhall.widgets" width={160} height={40} />
      <FadingImage
        image={ImageSource.network(`${globalThis.location?.origin ?? ""}/avatar/gallery-hero.png`)}
        width={64}
        height={64}
        placeholderBuilder={() => <ProgressSpinner />}
      />
    </SpacedFlex>
  );
}

function Portrait() {
  // The same picture is drawn twice, plain and then mirrored, with all other values equal, so a
  // difference comes from mirroring alone. The focus rectangle spans 32 by 32, from 16 to 48
  // across and from 8 to 40 down. The boolean is made a string to serve as the React key.
  return (
    <SpacedFlex gap={12} mainAxisSize="min">
      {[false, true].map((mirrored) => (
        <FadingImage
          key={String(mirrored)}
          image={ImageSource.network(`${globalThis.location?.origin ?? ""}/avatar/gallery-portrait.png`)}
          imageBuilder={(image) => (
            <CharacterAvatarImage
              image={image}
              focus={{ left: 16, top: 8, right: 48, bottom: 40 }}
              displayWidth={160}
              bias={{ x: 0, y: 0 }}
              verticalOffset={0}
              width={120}
              height={125}
              mirrored={mirrored}
            />
          )}
        />
      ))}
    </SpacedFlex>
  );
}

function Transitions() {
  const t = useGalleryText();
  // One counter restarts both samples. As the key of SizeFadeIn it makes React mount a new one, so
  // the reveal starts over. Its remainder by 2 picks the CrossFade child: round 0 shows A, round 1
  // shows B and round 2 shows A again.
  const [round, setRound] = useState(0);
  return (
    <SpacedColumn gap={8} crossAxisAlignment="start" mainAxisSize="min">
      <GalleryAction onPress={() => setRound((r) => r + 1)}>{t("Play again", "Ещё раз")}</GalleryAction>
      <SizeFadeIn key={round} duration={900}>
        {chip(t("Revealed from the middle", "Раскрытие от середины"))}
      </SizeFadeIn>
      <CrossFade childKey={String(round % 2)}>{chip(round % 2 === 0 ? "A" : "B")}</CrossFade>
    </SpacedColumn>
  );
}

export const layoutGallery: GallerySection = {
  id: "layout",
  title: "Layout, images and numbers",
  views: [
    { id: "layout.gaps", title: "Gap layouts", render: () => <GapLayouts /> },
    { id: "layout.numbers", title: "Amounts at width 6", render: () => <Numbers /> },
    { id: "layout.darken", title: "darken", render: () => <Darkened /> },
    { id: "layout.images", title: "Asset and server images", render: () => <Images /> },
    { id: "layout.portrait", title: "Hero portrait", render: () => <Portrait /> },
    { id: "layout.transitions", title: "Reveal and cross-fade", render: () => <Transitions /> },
  ],
};
