// @vitest-environment jsdom

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CharacterExpReward, CharacterUnlockReward } from "../../model/camp";
import { EventBus } from "../../platform";
import { fromJson } from "../../protocol/wire";
import { advance, FakePush, fakeTimersEachTest, renderInShell } from "../../testing";
import type { DialogRouteHandle } from "../../widgets";
import { Shimmer } from "../../widgets/effects";
import { CampController } from "../CampController";
import { answer, campFixture, fakeCampService } from "../campTestSupport";
import { ExperienceGainAnimation } from "./ExperienceGainAnimation";
import { CharacterExpRewardPage, CharacterUnlockRewardPage } from "./HeroRewardPages";

fakeTimersEachTest();
afterEach(() => cleanup());

const reward = <T,>(name: string) =>
  fromJson(readFileSync(join(process.cwd(), "standin/fixtures/camp", name), "utf8")) as T;

function fakeDialog() {
  const listeners: (() => void)[] = [];
  const handle: DialogRouteHandle = {
    closed: false,
    close: () => {
      for (const listener of listeners.splice(0)) listener();
    },
    onClosed: (listener) => {
      listeners.push(listener);
      return () => {};
    },
  };
  return handle;
}

async function loadedCamp() {
  const fake = fakeCampService();
  fake.service.getCamp.mockResolvedValue(answer(200, campFixture()));
  const camp = new CampController(fake.asService, new EventBus(), new FakePush(true));
  await act(async () => {
    await Promise.resolve();
  });
  return camp;
}

describe("hero reward pages put the hero into the camp when their dialog closes", () => {
  it("experience: the hero and its details into the camp above the page, once however often it is drawn", async () => {
    const camp = await loadedCamp();
    const replace = vi.spyOn(camp, "replaceCharacter");
    const exp = reward<CharacterExpReward>("reward-exp.json");
    const dialog = fakeDialog();
    const shown = <CharacterExpRewardPage reward={exp} dialog={dialog} />;
    const view = await renderInShell(<Shimmer>{shown}</Shimmer>, {
      provided: [[CampController, camp]],
    });
    await advance(300);
    view.rerender(<Shimmer>{shown}</Shimmer>);
    await advance(300);
    expect(replace).not.toHaveBeenCalled();
    dialog.close();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(exp.character, exp.characterDetails);
    camp.dispose();
  });

  it("a new hero: only the hero, and the given camp's locked entry becomes it", async () => {
    const camp = await loadedCamp();
    const unlock = reward<CharacterUnlockReward>("reward-character.json");
    const dialog = fakeDialog();
    await renderInShell(
      <Shimmer>{<CharacterUnlockRewardPage reward={unlock} dialog={dialog} camp={camp} />}</Shimmer>,
    );
    await advance(300);
    dialog.close();
    const mirelle = camp.state.variant === "synced" ? camp.state.snapshot.characterOf("mirelle") : undefined;
    expect(mirelle?.equals(unlock.character)).toBe(true);
    expect(camp.characterDetails("mirelle").state.variant).toBe("empty");
    camp.dispose();
  });

  it("without a camp controller the page changes nothing when it closes", async () => {
    const dialog = fakeDialog();
    const unlock = reward<CharacterUnlockReward>("reward-character.json");
    await renderInShell(<Shimmer>{<CharacterUnlockRewardPage reward={unlock} dialog={dialog} />}</Shimmer>);
    await advance(300);
    expect(() => dialog.close()).not.toThrow();
  });
});

/** Lets the sound's load and play promises run. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

describe("the level-up sound", () => {
  const plays = (backend: { clips: { url: string; calls: string[] }[] }) =>
    backend.clips
      .filter((c) => c.url.includes("level_up"))
      .flatMap((c) => c.calls.filter((x) => x === "play"));

  it("plays once, 270 ms into the run, with a level-up", async () => {
    const { sound } = await renderInShell(
      <ExperienceGainAnimation start={0.5} finish={0.25} levelUps={1} onComplete={() => {}} />,
      { sound: true, route: null },
    );
    await settle();
    await advance(260);
    await settle();
    expect(plays(sound.backend)).toEqual([]);
    await advance(20);
    await settle();
    expect(plays(sound.backend)).toEqual(["play"]);
    await advance(2000);
    expect(plays(sound.backend)).toEqual(["play"]);
  });

  it("stays silent without a level-up, and when the view is gone before 270 ms", async () => {
    const quiet = await renderInShell(
      <ExperienceGainAnimation start={0.2} finish={0.6} levelUps={0} onComplete={() => {}} />,
      { sound: true, route: null },
    );
    await settle();
    await advance(1500);
    expect(plays(quiet.sound.backend)).toEqual([]);
    cleanup();
    const gone = await renderInShell(
      <ExperienceGainAnimation start={0.5} finish={0.25} levelUps={2} onComplete={() => {}} />,
      { sound: true, route: null },
    );
    await settle();
    await advance(100);
    gone.unmount();
    await advance(500);
    expect(plays(gone.sound.backend)).toEqual([]);
  });
});
