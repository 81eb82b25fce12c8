/** Stands in for a clan's emblem: an amber square. */
export function ClanEmblemPlaceholder({ side }: { side: number }) {
  return (
    <div
      data-clan-emblem=""
      aria-hidden
      style={{ width: side, height: side, flex: "none", background: "#ffc107" }}
    />
  );
}
