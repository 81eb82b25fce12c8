// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { chooseAccount } from "./AccountChooser";

const accounts = [
  { name: "Ada Stone", detail: "ada.stone@example.org" },
  { name: "Ivan Petrov", detail: "ivan.petrov@example.org" },
];
const texts = { title: "Sign in with Google", subtitle: "to continue to Vexmorhall", cancel: "Cancel" };

afterEach(() => {
  // The chooser removes only its own host element, so the login button has to be cleared here.
  document.body.innerHTML = "";
});

/** The login button the chooser opens from, focused as a keyboard leaves it. */
function opener(): HTMLButtonElement {
  const button = document.createElement("button");
  button.textContent = "Login with Google";
  document.body.append(button);
  button.focus();
  return button;
}

describe("the account chooser for a keyboard", () => {
  it("takes the focus to its first account, keeps Tab inside, and gives it back on Escape", async () => {
    const login = opener();
    // -1 is neither an account index nor the null of a cancel, so the last check fails if
    // chooseAccount never replaces it.
    let chosen: Promise<number | null> = Promise.resolve(-1);
    // act flushes the chooser's render and effects, so the dialog is there for the queries below.
    // The promise is stored but not awaited, because it settles only on a choice or a cancel.
    await act(async () => {
      chosen = chooseAccount("google", accounts, texts);
    });
    const dialog = screen.getByRole("dialog", { name: "Sign in with Google" });
    const buttons = [...dialog.querySelectorAll("button")];
    expect(buttons.map((b) => b.textContent)).toEqual([
      "Ada Stoneada.stone@example.org",
      "Ivan Petrovivan.petrov@example.org",
      "Cancel",
    ]);
    expect(document.activeElement).toBe(buttons[0]);
    // Index 2 is the last button: Tab must wrap from 2 to 0, and Shift+Tab from 0 back to 2.
    buttons[2]?.focus();
    fireEvent.keyDown(buttons[2] as HTMLElement, { key: "Tab" });
    expect(document.activeElement).toBe(buttons[0]);
    fireEvent.keyDown(buttons[0] as HTMLElement, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(buttons[2]);

    await act(async () => {
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
    });
    expect(await chosen).toBeNull();
    // The promise resolves before the dialog goes: unmounting waits for a zero-delay timer, hence
    // the polling.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(document.activeElement).toBe(login);
  });
});
