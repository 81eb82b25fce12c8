import { emptyBoxBuilder, PackageAssetImage } from "../layout";

const safeName = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a status icon name (often sent by the server) can name an asset. */
export function isStatusIconName(name: string): boolean {
  return safeName.test(name);
}

/** The battle's status icon of that name, 18 wide; nothing when it cannot be loaded. */
export function StatusIcon({ name, width = 18 }: { name: string; width?: number }) {
  if (!isStatusIconName(name)) return null;
  return (
    <PackageAssetImage
      path={`assets/status/${name}.png`}
      packageName="vexmorhall.battle"
      fadeInDuration={0}
      fadeOutDuration={0}
      errorBuilder={emptyBoxBuilder}
      imageBuilder={(image) => (
        <img
          src={image.src}
          alt={name}
          draggable={false}
          style={{ width, height: (width * image.height) / Math.max(1, image.width), objectFit: "contain" }}
        />
      )}
    />
  );
}
