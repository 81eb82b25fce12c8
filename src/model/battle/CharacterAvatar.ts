import { message, t } from "../../protocol/wire";

/**
 * A character's portrait: the image id under "/avatar/", the part of the picture that must stay in view
 * and the alignment that places it. Read only: rectangles and alignments refuse to be written.
 */
export class CharacterAvatar extends message(
  "CharacterAvatar",
  {},
  {
    src: t.string,
    focus: t.rect,
    gravity: t.alignment,
  },
) {}
