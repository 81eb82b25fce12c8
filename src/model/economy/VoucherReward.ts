import { message, t } from "../../protocol/wire";
import { Reward } from "./Reward";
import { StorefrontInfo } from "./StorefrontInfo";

/** A granted voucher, with the storefront it counts in as it is after the grant. */
export class VoucherReward extends message(
  "VoucherReward",
  { wire: "reward:voucher", base: Reward },
  {
    storefront: t.msg(StorefrontInfo),
    /** Picture under "/shop/" on the static host. */
    icon: t.string,
    title: t.string,
    /** Markup shown under the picture. */
    description: t.string,
    reason: t.optional(t.string),
  },
) {}
