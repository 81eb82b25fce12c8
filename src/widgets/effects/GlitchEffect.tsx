import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Logger } from "../../platform";
import { observeSize } from "../layout";
import { PainterCanvas } from "../painters";
import { Ticker, useFrameClock, useTickerEnabled } from "../ticker";

const log = Logger.get("VEXMOR.WIDGETS");

/** The eleven tuning values of the glitch, in the order the notice passes them. */
export interface GlitchTuning {
  readonly shiftX: number;
  readonly shiftY: number;
  readonly speed: number;
  readonly threshold: number;
  readonly slices: number;
  readonly splitColors: boolean;
  readonly scanLines: boolean;
  readonly noise: number;
  readonly jitter: boolean;
  readonly flicker: boolean;
  readonly invert: boolean;
}

export const noticeGlitch: GlitchTuning = {
  shiftX: 0.06,
  shiftY: 0.06,
  speed: 7.5,
  threshold: 0.3,
  slices: 50,
  splitColors: true,
  scanLines: true,
  noise: 0.0042,
  jitter: true,
  flicker: true,
  invert: false,
};

/** The child's size and a seed drawn once; equal when both are. */
export class GlitchParams {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly seed: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GlitchParams &&
      other.seed === this.seed &&
      other.width === this.width &&
      other.height === this.height
    );
  }
}

/** The shader program, loaded once per process and shared by every glitch effect. */
let shaderSource: Promise<string | undefined> | undefined;
export function loadGlitchShader(): Promise<string | undefined> {
  shaderSource ??= import("../shaders/glitch.frag?raw").then(
    (module) => module.default,
    (error: unknown) => {
      log.warning("Could not load packages/vexmorhall.widgets/shaders/glitch.frag", error);
      return undefined;
    },
  );
  return shaderSource;
}

/**
 * The painter of the glitch, given the shader, the tuning values and the child's size and seed. It draws
 * nothing for now, so the notice shows the plain icon; the canvas is there for a drawing to come.
 */
export class GlitchPainter {
  constructor(
    readonly params: GlitchParams,
    readonly shader: string,
    readonly tuning: GlitchTuning,
  ) {}

  paint(): void {}

  shouldRepaint(previous: GlitchPainter): boolean {
    return !previous.params.equals(this.params) || previous.shader !== this.shader;
  }
}

/** The glitching icon of the server-not-responding notice. */
export function GlitchEffect({
  children,
  tuning = noticeGlitch,
}: {
  children?: ReactNode;
  tuning?: GlitchTuning;
}) {
  const childRef = useRef<HTMLDivElement>(null);
  const [seed] = useState(() => Math.random());
  const [params, setParams] = useState(() => new GlitchParams(0, 0, seed));
  const [shader, setShader] = useState<string | undefined>(undefined);
  const clock = useFrameClock();
  const tickerEnabled = useTickerEnabled();
  const ticker = useRef<Ticker | undefined>(undefined);

  useLayoutEffect(() => {
    const child = childRef.current;
    if (child === null) return;
    const report = () => {
      const { width, height } = child.getBoundingClientRect();
      setParams((old) => {
        const next = new GlitchParams(width, height, old.seed);
        return next.equals(old) ? old : next;
      });
    };
    return observeSize(child, report);
  }, []);

  useEffect(() => {
    let live = true;
    void loadGlitchShader().then((source) => {
      if (live && source !== undefined) setShader(source);
    });
    return () => {
      live = false;
    };
  }, []);

  // The ticker starts after the first frame has been drawn and lives as long as the view.
  useEffect(() => {
    const handle = clock.requestFrame(() => {
      ticker.current ??= new Ticker(() => {
        // Each tick finds the child's picture; a drawing would take it from here.
        void childRef.current;
      }, clock);
      ticker.current.start();
    });
    return () => {
      clock.cancelFrame(handle);
      ticker.current?.dispose();
      ticker.current = undefined;
    };
  }, [clock]);

  useEffect(() => {
    if (ticker.current !== undefined) ticker.current.muted = !tickerEnabled;
  }, [tickerEnabled]);

  return (
    <div style={{ position: "relative", display: "inline-block", overflow: "hidden" }}>
      <div ref={childRef} style={{ display: "inline-block" }}>
        {children}
      </div>
      {shader !== undefined && (
        <PainterCanvas
          painter={new GlitchPainter(params, shader, tuning)}
          style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
          data-testid="glitch-canvas"
        />
      )}
    </div>
  );
}
