import { type ReactNode, useState } from "react";
import { assetUrl, decodedImage, EmptyBox, ImageSource } from "../layout";

const safeName = /^[A-Za-z0-9_-]{1,64}$/;

const packageName = "vexmorhall.battle";

/** Whether a status icon name (often sent by the server) can name an asset. */
export function isStatusIconName(name: string): boolean {
  return safeName.test(name);
}

/**
 * The battle's status icon of that name, 18 wide; nothing (or `fallback`) when it cannot be loaded. The
 * icon has its box from its first render, square until its image tells otherwise (the icons are square),
 * so that its image coming in renders and lays out nothing again, inside a log row's frame above all.
 */
export function StatusIcon({
  name,
  width = 18,
  alt = name,
  fallback = <EmptyBox />,
}: {
  name: string;
  width?: number;
  alt?: string;
  /** What stands in for an icon that has no asset or failed to load. */
  fallback?: ReactNode;
}) {
  // What the image told about itself, for the source it was told for.
  const [seen, setSeen] = useState<{ src: string; aspect?: number; failed?: boolean }>();
  if (!isStatusIconName(name)) return null;
  const path = `assets/status/${name}.png`;
  const src = assetUrl(packageName, path);
  const told = seen?.src === src ? seen : undefined;
  // No such icon among the assets, or it failed to load.
  if (src === undefined || told?.failed) return fallback;
  const decoded = decodedImage(ImageSource.asset(packageName, path));
  const aspect = told?.aspect ?? (decoded === undefined ? 1 : decoded.height / Math.max(1, decoded.width));
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      style={{ display: "block", width, height: width * aspect, objectFit: "contain" }}
      onLoad={(event) => {
        const image = event.currentTarget;
        const own = image.naturalHeight / Math.max(1, image.naturalWidth);
        if (own !== aspect) setSeen({ src, aspect: own });
      }}
      onError={() => setSeen({ src, failed: true })}
    />
  );
}
