// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DevGallery } from "./DevGallery";
import { gallerySections } from "./gallerySections";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("DevGallery", () => {
  it("shows every view of every section, with unique ids, and switches language", async () => {
    render(<DevGallery />);
    await act(async () => {});
    const ids = gallerySections.flatMap((section) => section.views.map((view) => view.id));
    expect(new Set(ids).size).toBe(ids.length);
    const shown = [...document.querySelectorAll("[data-gallery-view]")].map((v) =>
      v.getAttribute("data-gallery-view"),
    );
    expect(shown).toEqual(ids);
    expect(screen.getAllByText(/Create a clan for/).length).toBeGreaterThan(0);
    // By its text: a role query with a name computes every button's name from jsdom's computed styles,
    // seconds over the whole kit on a busy machine.
    fireEvent.click(screen.getByText("Русский", { selector: "button" }));
    await act(async () => {});
    expect(screen.getAllByText(/Создать клан за/).length).toBeGreaterThan(0);
    expect(screen.queryByText(/Create a clan for/)).toBeNull();
  });
});
