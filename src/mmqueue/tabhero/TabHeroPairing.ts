/** Which pages exchange which shared elements while the tabs slide between them. */
export interface TabHeroPairing {
  readonly pages: readonly number[];
  readonly tags: readonly string[];
}

/** True when every page of the pairing is `a` or `b`. */
export function pairingCovers(pairing: TabHeroPairing, a: number, b: number): boolean {
  return pairing.pages.every((page) => page === a || page === b);
}

/** The lobby's one pairing: the party view between the Duelgrove (2) and Camp (3) pages. */
export const lobbyTabHeroPairing: TabHeroPairing = Object.freeze({
  pages: Object.freeze([2, 3]),
  tags: Object.freeze(["team-formation"]),
});
