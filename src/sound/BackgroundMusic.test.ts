/*
 * Checks how the background music reacts to settings, the app's lifecycle, track requests, holds
 * and disposal, using fake clips instead of real audio. Most tests build a player through setUp,
 * change something, let the bus deliver it and then read the state of the clip made for a track's
 * URL. The captured MUSIC log shows which path a track request took.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs, type LogCapture } from "../platform";
import { flushBus } from "../testing";
import { BackgroundMusic } from "./BackgroundMusic";
import { SoundSettingsController } from "./SoundSettingsController";
import { battleMusic, lobbyMusic } from "./SoundSource";
import { fakeSoundPlatform } from "./testPlatform";

const lobbyUrl = `url:${lobbyMusic.address}`;
const battleUrl = `url:${battleMusic.address}`;

/**
 * The player follows the settings before they are started or music is switched off, so those
 * changes have to reach it through the settings' channels. That is why tests flush the bus before
 * they look at a clip.
 */
function setUp(options: { music?: boolean } = {}) {
  const platform = fakeSoundPlatform();
  const settings = new SoundSettingsController(platform.services);
  const player = new BackgroundMusic(lobbyMusic, platform.services);
  player.follow(settings);
  settings.start(undefined);
  if (options.music === false) settings.setMusicEnabled(false);
  const clip = (url: string) => platform.backend.clipsFor(url)[0];
  return { ...platform, settings, player, clip };
}

describe("BackgroundMusic", () => {
  let logs: LogCapture;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  const musicLines = () => logs.of("MUSIC").map((record) => `${record.level.name}: ${record.message}`);

  it("plays the home track looped at the stored volume", async () => {
    const { clip } = setUp();
    await flushBus();
    const home = clip(lobbyUrl);
    expect(home.playing).toBe(true);
    expect(home.loop).toBe(true);
    expect(home.volume).toBe(0.5);
  });

  it("plays nothing while music is switched off, and starts when it is switched on", async () => {
    const { clip, settings } = setUp({ music: false });
    await flushBus();
    expect(clip(lobbyUrl).playing).toBe(false);
    settings.setMusicEnabled(true);
    await flushBus();
    expect(clip(lobbyUrl).playing).toBe(true);
  });

  it("pauses in the background and resumes in the foreground", async () => {
    const { clip, lifecycle } = setUp();
    await flushBus();
    lifecycle.move("paused");
    await flushBus();
    expect(clip(lobbyUrl).playing).toBe(false);
    lifecycle.move("resumed");
    await flushBus();
    expect(clip(lobbyUrl).playing).toBe(true);
  });

  it("loads a new track once and then only moves between the entries", async () => {
    const { player, clip, backend } = setUp();
    await flushBus();
    await player.playTrack(lobbyMusic);
    await player.playTrack(battleMusic);
    expect(player.currentIndex).toBe(1);
    expect(clip(lobbyUrl).playing).toBe(false);
    expect(clip(battleUrl).playing).toBe(true);
    await player.playTrack(lobbyMusic);
    await player.playTrack(battleMusic);
    expect(backend.clips).toHaveLength(2);
    // A repeated rewind on the one battle clip shows that returning to a track restarts it instead
    // of making another clip.
    expect(clip(battleUrl).calls.filter((call) => call === "seek 0").length).toBeGreaterThan(1);
    // A "Playing index" line appears only when a known track is not the current one. The first
    // lobby request finds index 0 already current, and loading the battle track selects index 1
    // itself, so neither logs it; the two later requests move 1 to 0 and 0 to 1, and both do.
    expect(musicLines()).toEqual([
      `INFO: ${lobbyMusic} already loaded, index 0`,
      `INFO: Loading ${battleMusic} to index 1`,
      `INFO: ${lobbyMusic} already loaded, index 0`,
      "FINE: Playing index 0",
      `INFO: ${battleMusic} already loaded, index 1`,
      "FINE: Playing index 1",
    ]);
  });

  it("stays paused after a hold until the next track request", async () => {
    const { player, settings, clip } = setUp();
    await flushBus();
    player.hold();
    expect(clip(lobbyUrl).playing).toBe(false);
    // Switching music off and on again ends with the player wanting to play, yet the hold blocks
    // the start. The track request below then plays because that wish was kept, and clears the
    // hold.
    settings.setMusicEnabled(false);
    settings.setMusicEnabled(true);
    await flushBus();
    expect(clip(lobbyUrl).playing).toBe(false);
    await player.playTrack(lobbyMusic);
    expect(clip(lobbyUrl).playing).toBe(true);
    expect(player.isHeld).toBe(false);
  });

  it("does not start a requested track while music should not play", async () => {
    const { player, clip } = setUp({ music: false });
    await flushBus();
    // The track is still loaded and made current; only the start is skipped, so its clip exists
    // but stays silent.
    await player.playTrack(battleMusic);
    expect(clip(battleUrl).playing).toBe(false);
  });

  it("logs a track that cannot be loaded and goes on", async () => {
    const platform = fakeSoundPlatform([battleMusic]);
    const settings = new SoundSettingsController(platform.services);
    const player = new BackgroundMusic(lobbyMusic, platform.services);
    player.follow(settings);
    await player.playTrack(battleMusic);
    // The failed load ends in a warning and not in a rejection, or the awaited request above would
    // have thrown.
    expect(musicLines()).toContain(`WARNING: Failed to load ${battleMusic}`);
    await player.playTrack(lobbyMusic);
    expect(platform.backend.clipsFor(lobbyUrl)[0].playing).toBe(true);
  });

  it("releases its player and stops following the settings when disposed", async () => {
    const { player, settings, clip } = setUp();
    await flushBus();
    player.dispose();
    settings.setVolume(0.9);
    // Flushing gives the volume change every chance to arrive, so the unchanged 0.5 below shows
    // that the listener was cancelled.
    await flushBus();
    expect(clip(lobbyUrl).disposed).toBe(true);
    expect(clip(lobbyUrl).volume).toBe(0.5);
  });
});
