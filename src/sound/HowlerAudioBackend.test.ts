/*
 * Checks the howler clips against mocked howler modules: a failed fetch of the library, disposal
 * during loading, and the moment a howl is made. Each test mocks howler first and only then
 * imports the backend dynamically, so that the import picks up the mock. Clips are then driven
 * through their public promises and calls, while a list of made howls shows when a file would be
 * requested.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** Howler's one class as far as a clip uses it: the file loads and plays at once. */
class FakeHowl {
  constructor(private readonly options: { onload?: () => void; onplay?: () => void }) {
    // Reported in a microtask, after the constructor has returned, so the clip already holds its
    // howl when the callback runs.
    queueMicrotask(() => options.onload?.());
  }
  play() {
    queueMicrotask(() => this.options.onplay?.());
    return 1;
  }
  pause() {}
  seek() {}
  volume() {}
  loop() {
    return false;
  }
  unload() {}
}

/** The backend on a fresh howler whose howls note the file each was made for. */
async function countingHowls() {
  // Dropping the cached modules makes the backend import below load anew and use this mock, not a
  // howler kept from an earlier test.
  vi.resetModules();
  const made: string[] = [];
  class CountedHowl extends FakeHowl {
    constructor(options: { src: string[]; onload?: () => void; onplay?: () => void }) {
      super(options);
      made.push(options.src[0] ?? "");
    }
  }
  vi.doMock("howler", () => ({ Howl: CountedHowl }));
  const { howlerAudioBackend } = await import("./HowlerAudioBackend");
  return { made, howlerAudioBackend };
}

describe("howler clips when howler's code does not arrive", () => {
  it("fail to load and to play, and the next clip fetches howler again", async () => {
    let offline = true;
    vi.doMock("howler", () => {
      if (offline) throw new TypeError("Failed to fetch dynamically imported module");
      return { Howl: FakeHowl };
    });
    const { howlerAudioBackend } = await import("./HowlerAudioBackend");
    const early = howlerAudioBackend.createClip("/sfx/tap.mp3");
    await expect(early.loaded).rejects.toThrow("Could not load /sfx/tap.mp3");
    // The load has already failed here, so play rejects at once with the stored error instead of
    // waiting for a howl that will not come.
    await expect(early.play()).rejects.toThrow("Could not play /sfx/tap.mp3");

    offline = false;
    const later = howlerAudioBackend.createClip("/sfx/tap.mp3");
    await expect(later.loaded).resolves.toBeUndefined();
    await expect(later.play()).resolves.toBeUndefined();
  });
});

/** A howl whose file never finishes loading. */
class LoadingHowl extends FakeHowl {
  /**
   * The options are dropped, so the clip's onload callback is never called and its load stays
   * pending.
   */
  constructor() {
    super({});
  }
}

describe("a howler clip disposed before its file has loaded", () => {
  afterEach(() => {
    vi.doUnmock("howler");
    vi.resetModules();
  });

  // Tells a pending load from a settled one by racing it against a 50 ms timer; a rejected load
  // would reject the race too.
  const settled = (clip: { loaded: Promise<void> }) =>
    Promise.race([
      clip.loaded.then(() => "settled"),
      new Promise((done) => setTimeout(() => done("waiting"), 50)),
    ]);

  // The first factory never resolves, so the clip has no howl to unload; in the second the howl
  // exists but never reports its file. Disposal has to settle the load in both.
  it.each([
    ["before howler has arrived", () => new Promise<never>(() => {})],
    ["while the howl loads the file", async () => ({ Howl: LoadingHowl })],
  ])("settles its load %s", async (_, howler) => {
    vi.resetModules();
    vi.doMock("howler", howler);
    const { howlerAudioBackend } = await import("./HowlerAudioBackend");
    const clip = howlerAudioBackend.createClip("/sfx/tap.mp3");
    await new Promise((done) => setTimeout(done, 0));
    expect(await settled(clip)).toBe("waiting");
    clip.dispose();
    expect(await settled(clip)).toBe("settled");
  });
});

describe("a howler clip asked for while howler is there", () => {
  afterEach(() => {
    vi.doUnmock("howler");
    vi.resetModules();
  });

  it("makes its howl in a later task, not in the task that asked, and plays what was asked meanwhile", async () => {
    const { made, howlerAudioBackend } = await countingHowls();
    await howlerAudioBackend.createClip("/sfx/first.mp3").loaded;

    const clip = howlerAudioBackend.createClip("/sfx/hit.mp3");
    const playing = clip.play();
    // Twenty microtask turns let the already loaded howler reach the clip without letting a timer
    // run. A howl made in the same task would show up in the list here; the default timing waits
    // for setTimeout.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(made).toEqual(["/sfx/first.mp3"]);

    await expect(playing).resolves.toBeUndefined();
    expect(made).toEqual(["/sfx/first.mp3", "/sfx/hit.mp3"]);
    expect(clip.playing).toBe(true);
  });
});

describe("a howler clip with a timing of its own", () => {
  afterEach(() => {
    vi.doUnmock("howler");
    vi.resetModules();
  });

  it.each([
    ["plays what was asked meanwhile once the timing makes its howl", false, ["/sfx/hit.mp3"], true],
    ["makes no howl once disposed before the timing comes", true, [], false],
  ])("%s", async (_, disposeFirst, howls, playing) => {
    const { made, howlerAudioBackend } = await countingHowls();
    const timed: Array<() => void> = [];
    // The timing only stores the callback, so the test decides when the howl is made.
    const clip = howlerAudioBackend.createClip("/sfx/hit.mp3", { timing: (make) => timed.push(make) });
    const started = clip.play();
    await new Promise((done) => setTimeout(done, 20));
    expect(made).toEqual([]);
    expect(timed).toHaveLength(1);

    if (disposeFirst) clip.dispose();
    // After a disposal the callback still runs but returns before making a howl. The two awaits
    // below finish either way: through onplay and onload, or because dispose resolved both
    // promises.
    for (const make of timed) make();
    await started;
    await clip.loaded;
    expect(made).toEqual(howls);
    expect(clip.playing).toBe(playing);
  });
});
