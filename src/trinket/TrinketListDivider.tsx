/** The line between two trinket rows, fading out towards both ends. */
export function TrinketListDivider() {
  return (
    <div style={{ maxWidth: 450, margin: "0 auto", padding: "4px 32px" }}>
      <div
        style={{
          height: 1.5,
          background: "linear-gradient(to right, #90909000, #909090AA, #909090AA, #90909000)",
        }}
      />
    </div>
  );
}
