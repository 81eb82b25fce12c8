/** Every network image of a character or skill: the placeholder fades out over 540 ms, the picture in over 270 ms. */
export const placeholderFadeOutMs = 540;
export const imageFadeInMs = 270;
