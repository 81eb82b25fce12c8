/*
 * Runs the effect cache against a fake sound platform and checks what reaches the fake clips and
 * the log. setUp builds the settings controller and the cache on the same services and lets the
 * cache follow the settings, so a volume change takes the real channel to the cached sounds. The
 * fake backend records its clips and their calls, which is how the tests tell one shared player
 * from several. Logs are captured afresh for each test, and flushBus is awaited where a result
 * arrives only after pending asynchronous work.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs, type LogCapture } from "../platform";
import { flushBus } from "../testing";
import { SoundEffectCache } from "./SoundEffectCache";
import { SoundSettingsController } from "./SoundSettingsController";
import { SoundSource } from "./SoundSource";
import { fakeSoundPlatform } from "./testPlatform";

const turnAlly = SoundSource.asset("assets/sfx/turn_ally.mp3", "vexmorhall.battle");
const turnEnemy = SoundSource.asset("assets/sfx/turn_enemy.mp3", "vexmorhall.battle");
const missing = SoundSource.asset("assets/sfx/nothing.mp3", "vexmorhall.battle");
const url = (source: SoundSource) => `url:${source.address}`;

function setUp() {
  // The missing source resolves to no URL here, so load() gives it a Sound without a clip.
  const platform = fakeSoundPlatform([missing]);
  const settings = new SoundSettingsController(platform.services);
  const scene = new SoundEffectCache(platform.services);
  // follow() applies the current volume at once, which is the controller's default 0.5 because
  // start() is not called here.
  scene.follow(settings);
  return { ...platform, settings, scene };
}

describe("SoundEffectCache", () => {
  let logs: LogCapture;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());
  const lines = () => logs.of("VEXMOR.SOUND").map((record) => `${record.level.name}: ${record.message}`);

  it("preloads an effect once and restarts it from 0 when asked again while it plays", async () => {
    const { scene, backend } = setUp();
    const first = scene.load(turnAlly);
    await first.play();
    const second = scene.load(turnAlly);
    await second.play();
    expect(second).toBe(first);
    const [clip] = backend.clipsFor(url(turnAlly));
    expect(backend.clips).toHaveLength(1);
    // Volume calls are filtered out because load() sets the volume too. The first play finds the
    // clip idle and adds only "play"; the second finds it playing and adds "pause", "seek 0" and
    // "play".
    expect(clip.calls.filter((call) => !call.startsWith("volume"))).toEqual([
      "play",
      "pause",
      "seek 0",
      "play",
    ]);
    expect(lines().filter((line) => line.includes("preloading"))).toEqual([`FINE: preloading ${turnAlly}`]);
  });

  it("plays different effects at the same time, each on its own player", async () => {
    const { scene, backend } = setUp();
    await scene.load(turnAlly).play();
    await scene.load(turnEnemy).play();
    expect(backend.clips.map((clip) => clip.playing)).toEqual([true, true]);
  });

  it("logs a missing asset once and stays silent on later requests", async () => {
    const { scene, backend } = setUp();
    const sound = scene.load(missing);
    await sound.play();
    await scene.load(missing).play();
    expect(sound.failed).toBe(true);
    expect(backend.clips).toHaveLength(0);
    // Both lines appear only once because the failed Sound is cached as well, and play() returns
    // early on it without logging.
    expect(lines()).toEqual([`FINE: preloading ${missing}`, `WARNING: Failed to preload ${missing}`]);
  });

  it("marks a sound whose file fails to load as failed and never plays it", async () => {
    const { scene, backend } = setUp();
    backend.failing.add(url(turnAlly));
    const sound = scene.load(turnAlly);
    // The load fails asynchronously, so the rejection of clip.loaded must reach markFailed()
    // before play() looks at the flag.
    await flushBus();
    await sound.play();
    expect(sound.failed).toBe(true);
    expect(backend.clips[0].calls).not.toContain("play");
    expect(lines()).toContain(`WARNING: Failed to preload ${turnAlly}`);
  });

  it("logs a refused start without passing it on", async () => {
    const { scene, backend } = setUp();
    const sound = scene.load(turnAlly);
    backend.clips[0].failNextPlay = new Error("NotAllowedError");
    await sound.play();
    const record = logs.of("VEXMOR.SOUND").find((r) => r.message === "Error playing sound");
    expect(record?.level.name).toBe("WARNING");
    expect(String(record?.error)).toContain("NotAllowedError");
  });

  it("keeps cached and later sounds at the settings' volume", async () => {
    const { scene, settings, backend } = setUp();
    scene.load(turnAlly);
    settings.setVolume(0.3);
    // The channel delivers later, so the first clip needs this flush to get 0.3. The second clip
    // is made afterwards and takes 0.3 from the volume the cache remembers.
    await flushBus();
    scene.load(turnEnemy);
    expect(backend.clips.map((clip) => clip.volume)).toEqual([0.3, 0.3]);
  });

  it("releases every cached player when disposed", async () => {
    const { scene, backend } = setUp();
    scene.load(turnAlly);
    scene.load(turnEnemy);
    scene.load(missing);
    scene.dispose();
    // The count is 3 although only two clips exist, because the missing source holds a cache entry
    // too.
    expect(lines()).toContain("FINE: disposing 3 cached sound sources");
    expect(backend.clips.every((clip) => clip.disposed)).toBe(true);
    expect(scene.size).toBe(0);
  });
});
