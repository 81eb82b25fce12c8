import { FadingImage, type FadingImageProps } from "./FadingImage";
import { ImageSource } from "./ImageSource";

export interface PackageAssetImageProps extends Omit<FadingImageProps, "image"> {
  /** The asset's path in its package, such as "assets/header.png". */
  path: string;
  /** The feature package, such as "vexmorhall.widgets". */
  packageName: string;
}

/** A FadingImage of an image asset of a feature package. */
export function PackageAssetImage({ path, packageName, ...rest }: PackageAssetImageProps) {
  return <FadingImage image={ImageSource.asset(packageName, path)} {...rest} />;
}
