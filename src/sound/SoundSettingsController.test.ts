/*
 * Drives the settings controller with a fake session and lifecycle and records what its two
 * channels deliver. The started helper attaches the recording listeners, calls start() and returns
 * the fakes, so a test can send interruptions and lifecycle moves and compare the whole sequence
 * of published values. Getters change at once, but the channels deliver later, so flushBus comes
 * before the recorded arrays are checked. Preferences are read from an in-memory Storage filled
 * with encoded entries.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppPreferences, captureLogs, type LogCapture } from "../platform";
import { flushBus } from "../testing";
import { SoundSettingsController } from "./SoundSettingsController";
import { fakeSoundPlatform } from "./testPlatform";

function memoryStorage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  // Absent keys and indexes give null rather than undefined, as the Storage interface requires.
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

async function preferences(entries: Record<string, string> = {}) {
  return AppPreferences.create(memoryStorage(entries));
}

function started(prefs?: AppPreferences) {
  const platform = fakeSoundPlatform();
  const settings = new SoundSettingsController(platform.services);
  const volumes: number[] = [];
  const playing: boolean[] = [];
  // Both listeners are attached before start(), so the arrays include the values that start()
  // itself publishes.
  settings.volumeChannel.listen((value) => volumes.push(value));
  settings.musicPlayingChannel.listen((value) => playing.push(value));
  settings.start(prefs);
  return { ...platform, settings, volumes, playing };
}

describe("SoundSettingsController", () => {
  let logs: LogCapture;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it("starts at volume 0.5 with music on when nothing is stored", async () => {
    const { settings, volumes, playing } = started(await preferences());
    await flushBus();
    expect(settings.volume).toBe(0.5);
    expect(settings.musicEnabled).toBe(true);
    expect(volumes).toEqual([0.5]);
    expect(playing).toEqual([true]);
  });

  it("reads the stored volume and music switch", async () => {
    // The keys are the controller's own key names behind a prefix, and the values carry a type
    // mark: "d:0.25" is read as the number 0.25 and "b:0" as false.
    const prefs = await preferences({
      "vexmor.prefs.sound.volume": "d:0.25",
      "vexmor.prefs.sound.music": "b:0",
    });
    const { settings, playing } = started(prefs);
    await flushBus();
    expect(settings.volume).toBe(0.25);
    expect(settings.isMusicPlaying).toBe(false);
    expect(playing).toEqual([false]);
  });

  it("works without a preferences store and keeps a broken stored volume out of the players", async () => {
    expect(started(undefined).settings.volume).toBe(0.5);
    // 7 is a finite number, so it is clamped to 1 instead of being replaced by the default 0.5.
    const broken = started(await preferences({ "vexmor.prefs.sound.volume": "d:7" }));
    expect(broken.settings.volume).toBe(1);
  });

  it("configures the session once per start and subscribes to its interruptions", async () => {
    const { session, settings } = started();
    await flushBus();
    expect(session.configured?.mixWithOthers).toBe(true);
    expect(session.active).toBe(true);
    // A second start drops the earlier interruption subscription before it makes a new one, so the
    // count stays at 1.
    settings.start(undefined);
    await flushBus();
    expect(session.listenerCount).toBe(1);
  });

  it("pauses music in the background and resumes it in the foreground", async () => {
    const { lifecycle, settings, playing } = started();
    await flushBus();
    lifecycle.move("paused");
    expect(settings.isMusicPlaying).toBe(false);
    // "inactive" changes nothing: the recorded values are true from the start, false from "paused"
    // and true from "resumed".
    lifecycle.move("inactive");
    lifecycle.move("resumed");
    await flushBus();
    expect(playing).toEqual([true, false, true]);
    expect(logs.of("VEXMOR.SOUND").map((r) => r.message)).toEqual([
      "Music is paused, app went to background",
      "Music is unpaused, app went to foreground",
    ]);
  });

  it("sends nothing on lifecycle changes while the player switched music off", async () => {
    const { lifecycle, settings, playing } = started();
    settings.setMusicEnabled(false);
    lifecycle.move("paused");
    lifecycle.move("resumed");
    await flushBus();
    // Both values come from start() and the switch. The lifecycle moves still update the
    // background flag but publish nothing while music is off.
    expect(playing).toEqual([true, false]);
  });

  // A "duck" end lifts the mute, and so does an end of whatever type after an "unknown" begin. In
  // the last row a "pause" end follows a "duck" begin, so the mute stays and no second true is
  // published.
  it.each([
    // begin type, end type, still interrupted after the end
    ["duck", "duck", false],
    ["unknown", "duck", false],
    ["unknown", "unknown", false],
    ["unknown", "pause", false],
    ["duck", "pause", true],
  ] as const)("an interruption begun as %s and ended as %s", async (begin, end, stays) => {
    const { session, settings, playing } = started();
    // The interruption listener is attached only after session.configure() resolves, so an
    // interruption sent before this flush would go unheard.
    await flushBus();
    session.interrupt({ begin: true, type: begin });
    expect(settings.isMusicPlaying).toBe(false);
    session.interrupt({ begin: false, type: end });
    await flushBus();
    expect(settings.isInterrupted).toBe(stays);
    expect(playing).toEqual(stays ? [true, false] : [true, false, true]);
    expect(logs.of("VEXMOR.SOUND").map((r) => r.message)).toEqual(
      stays ? [`Music is muted, got ${begin}`] : [`Music is muted, got ${begin}`, "Music is unmuted"],
    );
  });

  it("ignores a pause-type interruption", async () => {
    const { session, settings, playing } = started();
    await flushBus();
    session.interrupt({ begin: true, type: "pause" });
    await flushBus();
    expect(settings.isInterrupted).toBe(false);
    expect(playing).toEqual([true]);
    expect(logs.of("VEXMOR.SOUND")).toEqual([]);
  });

  it("does not resume at the end of an interruption while in the background", async () => {
    const { session, lifecycle, playing } = started();
    await flushBus();
    lifecycle.move("paused");
    session.interrupt({ begin: true, type: "duck" });
    session.interrupt({ begin: false, type: "duck" });
    await flushBus();
    // The values come from the start, the move to the background, the begin and the end of the
    // interruption. The last is false because the app is still in the background, and repeated
    // values are delivered too.
    expect(playing).toEqual([true, false, false, false]);
  });

  it("stops listening and delivering when disposed", async () => {
    const { session, lifecycle, settings, playing } = started();
    // Disposing before the first flush means that even the values from start() are never
    // delivered. It also comes while the session is still being configured, and no listener may be
    // added afterwards.
    settings.dispose();
    lifecycle.move("paused");
    settings.setMusicEnabled(true);
    await flushBus();
    expect(playing).toEqual([]);
    expect(lifecycle.observerCount).toBe(0);
    expect(session.listenerCount).toBe(0);
  });
});
