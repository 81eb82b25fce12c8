// @vitest-environment jsdom
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeAudioBackend, SoundPlatform, type SoundPlatformServices } from "../../../sound";
import { DevGallery } from "../DevGallery";
import { kitSoundsAndEffectsGallery } from "./kitSoundsAndEffects";

/**
 * The session and lifecycle parts do nothing, and resolveUrl puts "url:" before the address, so an
 * expected clip address shows that it passed through resolveUrl.
 */
const services = (backend: FakeAudioBackend): SoundPlatformServices => ({
  backend,
  session: { configure: async () => {}, onInterruption: () => () => {}, activate: async () => {} },
  lifecycle: { observe: () => () => {} },
  resolveUrl: (source) => `url:${source.address}`,
});

describe("the kit's gallery section", () => {
  it("shows every view of the kit and plays an effect through its own scene", async () => {
    const backend = new FakeAudioBackend();
    const view = render(
      <SoundPlatform services={services(backend)}>
        <DevGallery sections={[kitSoundsAndEffectsGallery]} />
      </SoundPlatform>,
    );
    // Lets the promises and state updates started by mounting settle before the page is examined.
    await act(async () => {});
    // The five tabs are those of the kit's tab bar view, so this number changes together with its
    // list of icons.
    expect(view.getAllByRole("tab")).toHaveLength(5);
    expect(view.getByTestId("painter-health 0.5")).toBeTruthy();
    fireEvent.click(view.getByText("turn_ally"));
    // The click starts playSound without awaiting it, so pending work has to run before the
    // backend's clips are read.
    await act(async () => {});
    expect(backend.clips.map((clip) => clip.url)).toContain(
      "url:asset:///packages/vexmorhall.battle/assets/sfx/turn_ally.mp3",
    );
    // By its text: a role query with a name computes every button's name from jsdom's computed styles.
    fireEvent.click(view.getByText("Русский", { selector: "button" }));
    await act(async () => {});
    expect(view.getByText("♪ бой")).toBeTruthy();
    expect(view.getAllByRole("tab")[0].getAttribute("aria-label")).toBe("Вкладка 1 из 5");
  });
});
