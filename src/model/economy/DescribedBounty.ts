import { message, t } from "../../protocol/wire";
import { Bounty } from "./Bounty";

/** A promised prize described by a picture and texts. */
export class DescribedBounty extends message(
  "DescribedBounty",
  { wire: "bounty", base: Bounty },
  {
    /** Picture on the static host: base address + "/" + icon + ".png". */
    icon: t.string,
    /** Tooltip of the picture. */
    iconHint: t.optional(t.string),
    /** The prize's name: the tile's tooltip, and its text while the picture is missing. */
    title: t.string,
    /** Tooltip of the quantity badge. */
    description: t.string,
    /** Badge text in the tile's corner (a text, not a number). */
    quantity: t.optional(t.string),
  },
) {}
