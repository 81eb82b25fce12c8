/** What a recording context saw: each fill and stroke with the state it was drawn in. */
export interface RecordedGradient {
  readonly kind: "gradient";
  readonly from: [number, number];
  readonly to: [number, number];
  /**
   * Offset and colour pairs in the order they were added; nothing sorts them.
   */
  readonly stops: [number, string][];
}

export interface RecordedDraw {
  readonly op: "fill" | "stroke" | "fillRect";
  readonly style: string | RecordedGradient;
  /**
   * Recorded for fills too, where it is just whatever width was set at that moment.
   */
  readonly lineWidth: number;
  readonly filter: string;
  /** Bounds of the path's points (or the filled rectangle). */
  readonly bounds: { x: number; y: number; width: number; height: number };
  /**
   * True when at least one clip was in force at the draw; the clip's shape is not kept, and bounds
   * are not cut to it.
   */
  readonly clipped: boolean;
  /**
   * Present only when fill was called with a rule, so a plain fill has no such key.
   */
  readonly fillRule?: string;
}

/**
 * A stand-in for CanvasRenderingContext2D that records draws instead of making pixels, for tests that run
 * where canvases cannot be read. Only the calls the kit's painters make are there.
 */
export function recordingContext(): { context: CanvasRenderingContext2D; draws: RecordedDraw[] } {
  const draws: RecordedDraw[] = [];
  // The path lives outside the saved state, as on a real canvas: save and restore leave it alone,
  // and only beginPath empties it. A fill followed by a stroke therefore records the same bounds
  // twice.
  let points: [number, number][] = [];
  let state = {
    fillStyle: "#000" as unknown,
    strokeStyle: "#000" as unknown,
    lineWidth: 1,
    filter: "none",
    clip: 0,
  };
  const stack: (typeof state)[] = [];
  // The box around the collected points, control points included. With no points x and y are
  // Infinity and both sizes -Infinity.
  const bounds = () => {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  };
  // A gradient is passed on by reference, not copied, so stops added after a draw also appear in
  // that draw's record.
  const style = (value: unknown): string | RecordedGradient =>
    typeof value === "string" ? value : (value as RecordedGradient);
  const context = {
    get fillStyle() {
      return state.fillStyle;
    },
    set fillStyle(value) {
      state.fillStyle = value;
    },
    get strokeStyle() {
      return state.strokeStyle;
    },
    set strokeStyle(value) {
      state.strokeStyle = value;
    },
    get lineWidth() {
      return state.lineWidth;
    },
    set lineWidth(value: number) {
      state.lineWidth = value;
    },
    get filter() {
      return state.filter;
    },
    set filter(value: string) {
      state.filter = value;
    },
    save() {
      // The copy matters: the setters and clip change the state object in place and would
      // otherwise alter the saved entry too.
      stack.push({ ...state });
    },
    restore() {
      // A restore without a matching save keeps the current state.
      state = stack.pop() ?? state;
    },
    beginPath() {
      points = [];
    },
    moveTo(x: number, y: number) {
      points.push([x, y]);
    },
    lineTo(x: number, y: number) {
      points.push([x, y]);
    },
    arcTo(x1: number, y1: number, x2: number, y2: number) {
      // The radius is ignored and the corner itself counts as a point. A rounded rectangle of 100
      // by 20 at 0, 0 thus has bounds of exactly 100 by 20, whatever its radius.
      points.push([x1, y1], [x2, y2]);
    },
    bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number) {
      points.push([a, b], [c, d], [x, y]);
    },
    closePath() {},
    rect(x: number, y: number, w: number, h: number) {
      points.push([x, y], [x + w, y + h]);
    },
    clip() {
      // A count within the state, so restore undoes the clips made since the matching save.
      state.clip++;
    },
    fill(rule?: string) {
      draws.push({
        op: "fill",
        style: style(state.fillStyle),
        lineWidth: state.lineWidth,
        filter: state.filter,
        bounds: bounds(),
        clipped: state.clip > 0,
        ...(rule !== undefined ? { fillRule: rule } : {}),
      });
    },
    stroke() {
      draws.push({
        op: "stroke",
        style: style(state.strokeStyle),
        lineWidth: state.lineWidth,
        filter: state.filter,
        bounds: bounds(),
        clipped: state.clip > 0,
      });
    },
    fillRect(x: number, y: number, width: number, height: number) {
      draws.push({
        op: "fillRect",
        style: style(state.fillStyle),
        lineWidth: state.lineWidth,
        filter: state.filter,
        bounds: { x, y, width, height },
        clipped: state.clip > 0,
      });
    },
    clearRect() {},
    setTransform() {},
    // A scale of 1 makes hairlineWidth return 1, so a stroke of width 0 is recorded with lineWidth
    // 1.
    getTransform: () => ({ a: 1 }),
    createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
      const gradient: RecordedGradient & { addColorStop(offset: number, color: string): void } = {
        kind: "gradient",
        from: [x0, y0],
        to: [x1, y1],
        stops: [],
        addColorStop(offset, color) {
          // Throws as a real canvas does for such offsets, so a painter that does not pin its
          // stops fails here as well.
          if (offset < 0 || offset > 1) throw new RangeError(`stop ${offset} outside 0..1`);
          gradient.stops.push([offset, color]);
        },
      };
      return gradient;
    },
  };
  // The array is live: draws made later through the context show up in it.
  return { context: context as unknown as CanvasRenderingContext2D, draws };
}
