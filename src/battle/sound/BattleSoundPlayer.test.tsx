// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs, EventBus, Level, type LogCapture } from "../../platform";
import { type SoundEffectCache, SoundPlatform, SoundScene, SoundSettings, SoundSource } from "../../sound";
import { fakeSoundPlatform } from "../../sound/testPlatform";
import { flushBus } from "../../testing";
import { EventBusContext } from "../../widgets/services";
import { ManualFrameClock } from "../../widgets/ticker";
import { BattleSoundEvent } from "../events";
import { ReplayScheduler } from "../replay/ReplayScheduler";
import { BattleSoundPlayer } from "./BattleSoundPlayer";

const address = (name: string) => `url:asset:///packages/vexmorhall.battle/assets/sfx/${name}.mp3`;

/**
 * Hands the scene found while rendering out through the caller's object, so that a test can reach
 * it from outside the tree.
 */
function Probe({ found }: { found: Record<string, SoundEffectCache> }) {
  found.nearest = SoundScene.of();
  return null;
}

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * StrictMode mounts effects twice in development, so a bus subscription that its cleanup failed to
 * cancel would show up here as sounds played double.
 */
function mount(bus: EventBus, found: Record<string, SoundEffectCache> = {}) {
  const platform = fakeSoundPlatform();
  const view = render(
    <StrictMode>
      <EventBusContext.Provider value={() => bus}>
        <SoundPlatform services={platform.services}>
          <SoundSettings>
            <SoundScene>
              <BattleSoundPlayer>
                <Probe found={found} />
              </BattleSoundPlayer>
            </SoundScene>
          </SoundSettings>
        </SoundPlatform>
      </EventBusContext.Provider>
    </StrictMode>,
  );
  return { platform, view };
}

describe("BattleSoundPlayer", () => {
  it("plays each named effect of the battle package in its own scene, restarting a sound still playing", async () => {
    const bus = new EventBus();
    const found: Record<string, SoundEffectCache> = {};
    const { platform } = mount(bus, found);
    await flushBus();
    // The first hit is flushed by itself, so that its clip is already playing when the second one
    // arrives.
    await act(async () => {
      bus.fire(new BattleSoundEvent("hit"));
      await flushBus();
      bus.fire(new BattleSoundEvent("hit"));
      bus.fire(new BattleSoundEvent("Death_2"));
      await flushBus();
    });
    // Three events make two clips: both hits share one, as a scene keeps one clip per source.
    expect(platform.backend.clips.map((clip) => clip.url)).toEqual([address("hit"), address("Death_2")]);
    const [hit] = platform.backend.clipsFor(address("hit"));
    expect(hit.calls.filter((c) => c === "play" || c === "pause" || c.startsWith("seek"))).toEqual([
      "play",
      "pause",
      "seek 0",
      "play",
    ]);
    // A view inside preloads into the player's scene.
    found.nearest.load(SoundSource.asset("assets/sfx/turn_ally.mp3", "vexmorhall.battle"));
    // The clips of hit and Death_2 plus the turn_ally just loaded make three, which shows that the
    // probe got the player's own scene and not the outer one.
    expect(found.nearest.size).toBe(3);
  });

  it("asks for a sound's file named by a replay step only after a frame that no step fills", async () => {
    const bus = new EventBus();
    const { platform } = mount(bus);
    await flushBus();
    const clock = new ManualFrameClock();
    const timeline = new ReplayScheduler({ clock }).timeline();
    timeline.at(0, () => bus.fire(new BattleSoundEvent("hit")));
    // This empty step still lies ahead at 16, so that frame falls inside an unfinished timeline
    // yet runs no step.
    timeline.at(500, () => {});
    const nextTask = () => act(() => new Promise((done) => setTimeout(done, 0)));
    clock.advance(0);
    await nextTask();
    const [hit] = platform.backend.clips;
    expect(hit.url).toBe(address("hit"));
    // The frame at 0 ran the step that fired the sound, so the clip is known by its address while
    // its player still waits for a quiet frame.
    expect(hit.made).toBe(false);
    clock.advance(16);
    await nextTask();
    expect(hit.made).toBe(true);
    expect(hit.calls).toContain("play");
    clock.run(1000);
  });

  it("looks up a sound when the page is idle without loading or playing it", async () => {
    const idle: Array<() => void> = [];
    // jsdom has no requestIdleCallback, and the player skips the early look-up without it. The
    // stub collects the callbacks, so the test decides when the page counts as idle.
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    vi.stubGlobal("cancelIdleCallback", () => {});
    try {
      const bus = new EventBus();
      const { platform, view } = mount(bus);
      await flushBus();
      expect(idle).not.toHaveLength(0);
      for (const run of idle.splice(0)) run();
      expect(platform.backend.clips).toEqual([]);
      expect(logs.records.filter((r) => r.level.value >= Level.WARNING.value)).toEqual([]);
      // Unmounting has to happen while the stubs stand, because the effect's cleanup calls
      // cancelIdleCallback.
      view.unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("plays nothing for a name that is not plain, and nothing once unmounted", async () => {
    const bus = new EventBus();
    const { platform, view } = mount(bus);
    await act(async () => {
      // The name would become part of an asset path, and its parent steps would lead out of the
      // battle package's folder.
      bus.fire(new BattleSoundEvent("../../sound/assets/sfx/error"));
      await flushBus();
    });
    expect(platform.backend.clips).toEqual([]);
    const warnings = logs.of("VEXMOR.SOUND").filter((r) => r.level.name === "WARNING");
    // Exactly one warning for one event also shows that a single subscription was listening, in
    // spite of StrictMode.
    expect(warnings.map((r) => `${r.level.name}: ${r.message}`)).toEqual([
      'WARNING: Ignoring sound name "../../sound/assets/sfx/error": not a plain name',
    ]);
    // Unmounting runs the effect's cleanup, which takes the listener off the bus, so the hit fired
    // next reaches nobody.
    view.unmount();
    bus.fire(new BattleSoundEvent("hit"));
    await flushBus();
    expect(platform.backend.clips).toEqual([]);
  });
});
