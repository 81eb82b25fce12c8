// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { advance, fakeTimersEachTest } from "../../testing";
import { campGallery } from "./campGallery";

fakeTimersEachTest();

describe("the camp's gallery views", () => {
  // Makes one test per gallery view, named by its id, so a newly added view is covered without
  // further code.
  it.each(campGallery.views.map((view) => [view.id, view] as const))(
    "%s keeps its camp through StrictMode's second mount and shows it loaded",
    async (_, view) => {
      render(<StrictMode>{view.render()}</StrictMode>);
      // Under fake timers the camp's 200 ms answer arrives only when time is advanced; 1000 ms
      // leaves ample room.
      await advance(1000);
      expect(screen.getByText("Galenus: 1340 xp")).toBeTruthy();
      expect(screen.getByText("Mirelle: locked")).toBeTruthy();
    },
  );
});
