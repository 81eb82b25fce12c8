// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs, type LogCapture } from "../platform";
import { flushBus } from "../testing";
import { pageLifecycle } from "./AppLifecycle";
import { MusicPlayer } from "./MusicPlayer";
import type { SoundEffectCache } from "./SoundEffectCache";
import { SoundPlatform } from "./SoundPlatform";
import { playSound, SoundScene } from "./SoundScene";
import { SoundSettings } from "./SoundSettings";
import { lobbyMusic, SoundSource } from "./SoundSource";
import { fakeSoundPlatform } from "./testPlatform";

/**
 * The `!` holds because plain letters pass the name check. The three distinct sources are what the
 * disposal test below counts in the log.
 */
const effects = ["a", "b", "c"].map((name) => SoundSource.effect(name, "vexmorhall.battle")!);

/**
 * Defines the property on the document itself, which shadows the inherited getter. It must be
 * configurable, or the second call in a test would throw when it redefines it. The event has to
 * follow the change, since listeners read the state when they are told.
 */
function setVisibility(state: "hidden" | "visible") {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * Looks up both scenes while rendering, where context can be read, and hands them out through the
 * object the test passed in.
 */
function Probe({ found }: { found: Record<string, SoundEffectCache> }) {
  found.nearest = SoundScene.of();
  found.root = SoundScene.of(true);
  return null;
}

/**
 * Stands for a screen that plays all three effects as soon as it has mounted, which gives its
 * scene something to release later.
 */
function Screen() {
  const scene = SoundScene.of();
  useEffect(() => {
    for (const source of effects) void playSound(scene, source);
  }, [scene]);
  return null;
}

/**
 * Runs the lookup during its own render, so that an error from it comes out of `render` and the
 * test can catch it.
 */
function Lonely({ lookup }: { lookup: () => unknown }) {
  lookup();
  return null;
}

describe("sound views", () => {
  let logs: LogCapture;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it("pauses the music while the page is hidden and resumes it when shown", async () => {
    const platform = fakeSoundPlatform();
    render(
      <StrictMode>
        <SoundPlatform services={{ ...platform.services, lifecycle: pageLifecycle }}>
          <SoundSettings>
            <MusicPlayer initialTrack={lobbyMusic} />
          </SoundSettings>
        </SoundPlatform>
      </StrictMode>,
    );
    await flushBus();
    const [clip] = platform.backend.clips;
    // StrictMode mounts, unmounts and mounts again, so a count of one shows that the trial unmount
    // did not lead to a second clip.
    expect(platform.backend.clips).toHaveLength(1);
    expect(clip.playing).toBe(true);
    // The event changes state outside React's own handlers, so both it and the flush run inside
    // `act` to have the updates applied before the assertions.
    await act(async () => {
      setVisibility("hidden");
      await flushBus();
    });
    expect(clip.playing).toBe(false);
    expect(logs.of("VEXMOR.SOUND").map((r) => r.message)).toContain(
      "Music is paused, app went to background",
    );
    await act(async () => {
      setVisibility("visible");
      await flushBus();
    });
    expect(clip.playing).toBe(true);
  });

  it("finds the nearest scene, or the outermost one when asked for the root", async () => {
    const platform = fakeSoundPlatform();
    const found: Record<string, SoundEffectCache> = {};
    const outer: { current: SoundEffectCache | null } = { current: null };
    const inner: { current: SoundEffectCache | null } = { current: null };
    render(
      <SoundPlatform services={platform.services}>
        <SoundSettings>
          <SoundScene sceneRef={outer}>
            <SoundScene sceneRef={inner}>
              <Probe found={found} />
            </SoundScene>
          </SoundScene>
        </SoundSettings>
      </SoundPlatform>,
    );
    // The refs are filled when React commits, so they are compared only after `render` has
    // returned.
    expect(found.nearest).toBe(inner.current);
    expect(found.root).toBe(outer.current);
    expect(found.root).not.toBe(found.nearest);
  });

  it("releases a nested scene's sounds when its screen closes", async () => {
    const platform = fakeSoundPlatform();
    // Both calls give the same outer structure, so a rerender with false unmounts the inner scene
    // alone and leaves the outer one mounted.
    const tree = (open: boolean) => (
      <SoundPlatform services={platform.services}>
        <SoundSettings>
          <SoundScene>
            {open && (
              <SoundScene>
                <Screen />
              </SoundScene>
            )}
          </SoundScene>
        </SoundSettings>
      </SoundPlatform>
    );
    const view = render(tree(true));
    await flushBus();
    view.rerender(tree(false));
    // Waits in real time because a disposal put off by a timer, as `useOwned` does it, has not run
    // yet when the rerender returns.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(logs.of("VEXMOR.SOUND").map((r) => r.message)).toContain("disposing 3 cached sound sources");
    expect(platform.backend.clips.every((clip) => clip.disposed)).toBe(true);
  });

  it.each([
    ["SoundScene.of()", () => SoundScene.of()],
    ["MusicPlayer.of()", () => MusicPlayer.of()],
    ["SoundSettings.of()", () => SoundSettings.of()],
  ])("%s without a provider fails with the three-part report", (call, lookup) => {
    // React reports render errors on the console, and these are expected. The original is put back
    // in `finally`, so a failed assertion cannot leave later tests silent.
    const original = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Lonely lookup={lookup} />)).toThrow(call);
      // Cuts "SoundScene.of()" down to "SoundScene", the name the report uses for the missing
      // provider.
      const service = call.slice(0, call.indexOf("."));
      // The text check above matches anywhere in the message, while this pattern is anchored at
      // its start. The call's dots and brackets are escaped, so "SoundScene.of()" is matched
      // literally.
      expect(() => render(<Lonely lookup={lookup} />)).toThrow(
        new RegExp(
          `^${call.replace(/[().]/g, "\\$&")} called with a context that does not contain a ${service}\\.\\n` +
            `No ${service} ancestor could be found .*\\. This usually happens when the context provided is from the same view as that whose build function actually creates the ${service} being sought\\.\\nThe context used was`,
        ),
      );
    } finally {
      console.error = original;
    }
  });
});
