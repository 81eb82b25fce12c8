// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BattleStartEvent,
  EnqueueResult,
  type MatchConfirmationResult,
  QueueCancellationResult,
  type QueueTicketStateChange,
} from "../../model/battle";
import { read } from "../../model/messageTestSupport";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { PubSubStateController } from "../../protocol/push";
import type { RestAnswer } from "../../protocol/rest";
import { FakePush, flushBus, renderInShell } from "../../testing";
import { MatchingQueueController, type QueueCalls } from "./MatchingQueueController";
import { useFindingOpponentsDialog } from "./useFindingOpponentsDialog";

const ticket = (state: string) => read<QueueTicketStateChange>({ "@type": "ticket-state-change", state });
const enqueued = (state: string) => read<EnqueueResult>({ success: true, ticket: { state } }, EnqueueResult);

/**
 * By default each call succeeds: enqueue gives a MATCHING ticket, confirm a 200 without a body,
 * cancel a success. Answers pushed to `cancelAnswers` are used up first, one per cancellation in
 * the order pushed.
 */
function fakeQueue() {
  const cancelAnswers: RestAnswer<QueueCancellationResult>[] = [];
  const service: QueueCalls = {
    enqueue: vi.fn(async () => ({ status: 200, body: enqueued("MATCHING") })),
    confirm: vi.fn(async (): Promise<RestAnswer<MatchConfirmationResult>> => ({ status: 200 })),
    cancel: vi.fn(
      async () =>
        cancelAnswers.shift() ?? {
          status: 200,
          body: read<QueueCancellationResult>({ success: true }, QueueCancellationResult),
        },
    ),
  };
  return { service, cancelAnswers };
}

/** Waits long enough for a busy machine. */
const patient = { timeout: 5000 };

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/** The lobby's battle button, reduced: opens the dialog and keeps what it closed with. */
function Opener({ closed }: { closed: (number | undefined)[] }) {
  const open = useFindingOpponentsDialog();
  return (
    <button type="button" onClick={() => void open().then((result) => closed.push(result))}>
      open
    </button>
  );
}

/** Opens the dialog from a button, as the lobby's battle button does; `closed` gets its result. */
async function openDialog(options: { enqueue?: RestAnswer<EnqueueResult> } = {}) {
  // The bus, queue, controller and push channel are made here and handed back, so a test can drive
  // and inspect the very objects the open dialog uses.
  const bus = new EventBus();
  const queue = fakeQueue();
  const answer = options.enqueue;
  // Replaced before the dialog opens, because the dialog enters the queue by itself and a later
  // change would miss that first call.
  if (answer !== undefined) queue.service.enqueue = vi.fn(async () => answer);
  const matching = new MatchingQueueController(queue.service, bus);
  const push = new FakePush(true);
  const closed: (number | undefined)[] = [];
  // The dialogs are drawn above the page: their first frame is the browser's.
  const view = await renderInShell(<Opener closed={closed} />, {
    bus,
    sound: true,
    provided: [
      [MatchingQueueController, matching],
      [PubSubStateController, push],
    ],
  });
  fireEvent.click(await screen.findByRole("button", { name: "open" }));
  await screen.findByText("Finding Opponents");
  // After its first frame the status view enters the queue.
  await waitFor(() => expect(queue.service.enqueue).toHaveBeenCalledTimes(1), patient);
  // Lets the enqueue answer reach the controller, so a test begins in the state it leads to:
  // matching by default, error for a refused entry.
  await flushBus();
  return { ...view, bus, queue, matching, push, closed };
}

/**
 * Gives undefined when no status view is in the document, as when only the wait icon is shown.
 */
const statusOf = () => document.querySelector("[data-matching-state]")?.getAttribute("data-matching-state");
/**
 * Collects one entry for each play call on a clip whose address contains "game_ready", so ["play"]
 * means that the sound was played exactly once.
 */
const played = (sound: ReturnType<typeof Object>) =>
  (sound as { backend: { clips: { url: string; calls: string[] }[] } }).backend.clips
    .filter((clip) => clip.url.includes("game_ready"))
    .flatMap((clip) => clip.calls.filter((call) => call === "play"));

describe("FindingOpponentsDialog", () => {
  it("enters the queue, confirms each confirmation request once, plays the ready sound once, closes with the game", async () => {
    const { queue, bus, closed, sound } = await openDialog();
    expect(queue.service.enqueue).toHaveBeenCalledTimes(1);
    expect(statusOf()).toBe("matching");
    expect(screen.getByText("Searching for suitable opponents...")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();

    // The request makes the dialog send a confirmation. The stub answers 200, and that alone moves
    // the state on to ready, before any READY push.
    bus.fire(ticket("CONFIRMATION_REQUIRED"));
    await flushBus();
    // The confirmation's answer already says ready; the server's READY after it plays nothing more.
    await waitFor(() => expect(statusOf()).toBe("ready"), patient);
    expect(queue.service.confirm).toHaveBeenCalledTimes(1);
    bus.fire(ticket("READY"));
    await flushBus();
    expect(screen.getAllByText("Waiting for the game to start...").length).toBeGreaterThan(0);
    // There is one entry although ready was reached twice, first by the confirmation's answer and
    // then by the push.
    await waitFor(() => expect(played(sound)).toEqual(["play"]), patient);
    // The server asking again is a new state: confirmed again.
    bus.fire(ticket("CONFIRMATION_REQUIRED"));
    await waitFor(() => expect(queue.service.confirm).toHaveBeenCalledTimes(2), patient);

    // The battle's id travels through the matched state to the status view, which closes the
    // dialog with it; the opener's promise then yields 58213.
    bus.fire(BattleStartEvent.build((b) => (b.battleId = 58213)));
    await waitFor(() => expect(closed).toEqual([58213]), patient);
    expect(logs.of("VEXMOR.MM").map((r) => r.message)).toContain("Auto-entering queue");
  });

  it("keeps the dialog open on the barrier and Escape while matching; a failure offers Close and Retry", async () => {
    const { queue, bus, closed } = await openDialog();
    // Matching does not allow entering the queue, so the dismissal refuses both the barrier click
    // and Escape, even though the first frame has been drawn.
    fireEvent.click(document.querySelector("[data-modal-barrier]") as Element);
    fireEvent.keyDown(window, { key: "Escape" });
    await flushBus();
    expect(closed).toEqual([]);
    bus.fire(ticket("FAIL"));
    await flushBus();
    expect(screen.getByText("One of the players failed to connect to the game")).toBeTruthy();
    // A failed state allows entering again, so Retry sends a second enqueue from the same open
    // dialog.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flushBus();
    expect(queue.service.enqueue).toHaveBeenCalledTimes(2);
    bus.fire(ticket("FAIL"));
    await flushBus();
    // The same key that did nothing while matching now closes the dialog, since the state is fail.
    // No battle started, so the result is undefined.
    fireEvent.keyDown(window, { key: "Escape" });
    await flushBus();
    expect(closed).toEqual([undefined]);
  });

  it("sends one cancellation for a double tap, and closes the dialog even when the server keeps the ticket", async () => {
    const { queue, closed, matching } = await openDialog();
    // Used instead of the default success: the server refuses, so the controller stays in matching
    // while the dialog has to close anyway.
    queue.cancelAnswers.push({
      status: 200,
      body: read<QueueCancellationResult>({ success: false }, QueueCancellationResult),
    });
    const cancel = screen.getByRole("button", { name: "Cancel" });
    fireEvent.click(cancel);
    // Nothing is awaited between the clicks, so this one arrives while the first cancellation is
    // still unanswered.
    fireEvent.click(cancel);
    await waitFor(() => expect(closed).toEqual([undefined]), patient);
    expect(queue.service.cancel).toHaveBeenCalledTimes(1);
    // The server kept the ticket: the state says so, and the dialog is gone all the same.
    expect(matching.state.variant).toBe("matching");
  });

  it("opens one dialog and enters the queue once for a double tap on the battle button", async () => {
    // Set up by hand because `openDialog` returns only after the queue was entered, and this test
    // has to click before that.
    const bus = new EventBus();
    const queue = fakeQueue();
    const matching = new MatchingQueueController(queue.service, bus);
    const closed: (number | undefined)[] = [];
    await renderInShell(<Opener closed={closed} />, {
      bus,
      sound: true,
      provided: [
        [MatchingQueueController, matching],
        [PubSubStateController, new FakePush(true)],
      ],
    });
    const opener = await screen.findByRole("button", { name: "open" });
    fireEvent.click(opener);
    await screen.findByText("Finding Opponents");
    // The second tap lands on the new dialog's barrier before its first frame, or on the button again.
    fireEvent.click(document.querySelector("[data-modal-barrier]") as Element);
    // Whichever element takes the tap, the first dialog must stay open and no second one may
    // appear.
    fireEvent.click(opener);
    await waitFor(() => expect(queue.service.enqueue).toHaveBeenCalledTimes(1), patient);
    await flushBus();
    // The checks below are about things that must not happen. Half a second gives a second dialog,
    // a second enqueue or an unwanted close the time to show up.
    await new Promise((done) => setTimeout(done, 500));
    expect(closed).toEqual([]);
    expect(screen.getAllByText("Finding Opponents")).toHaveLength(1);
    expect(queue.service.enqueue).toHaveBeenCalledTimes(1);
    expect(statusOf()).toBe("matching");
  });

  it("cross-fades to the wait icon while the push channel is down, and to a new status view when it is back", async () => {
    const { push, queue, bus } = await openDialog();
    // Lists the layers in document order, the leaving one first. A layer that contains the wait
    // icon reads "wait" and any other "dialog", so a fade from the dialog looks like "leaving
    // dialog", "current wait".
    const layers = () =>
      [...document.querySelectorAll("[data-connection-layer]")].map(
        (layer) =>
          `${layer.getAttribute("data-connection-layer")} ${layer.querySelector("[data-connection-wait]") ? "wait" : "dialog"}`,
      );
    // A matching state change is no connection change: nothing fades.
    bus.fire(ticket("CONFIRMATION_REQUIRED"));
    await flushBus();
    await waitFor(() => expect(statusOf()).toBe("ready"), patient);
    expect(layers()).toEqual(["current dialog"]);
    // Puts the controller back into matching, a state that refuses entry, which the end of this
    // test relies on.
    bus.fire(ticket("MATCHING"));
    await flushBus();

    // `act` has React apply the change before the next line, so both layers are seen at the start
    // of the fade.
    act(() => push.drop());
    // The dialog fades out over the wait icon, then goes.
    expect(layers()).toEqual(["leaving dialog", "current wait"]);
    await waitFor(() => expect(layers()).toEqual(["current wait"]), patient);
    // The old status view went with the leaving layer, so nothing in the document carries a
    // matching state now.
    expect(statusOf()).toBeUndefined();
    act(() => push.connect());
    expect(layers()).toEqual(["leaving wait", "current dialog"]);
    // The controller outlives the views and kept its state while the channel was down, so the new
    // status view shows matching at once.
    expect(statusOf()).toBe("matching");
    // One line comes from the first status view and one from the view mounted after the reconnect.
    // It is a new view because the layer's key includes the generation, which each connection
    // change raises.
    await waitFor(
      () => expect(logs.of("VEXMOR.MM").filter((r) => r.message === "Auto-entering queue")).toHaveLength(2),
      patient,
    );
    await waitFor(() => expect(layers()).toEqual(["current dialog"]), patient);
    // Entering again was asked for and refused by the state.
    expect(queue.service.enqueue).toHaveBeenCalledTimes(1);
    expect(logs.of("VEXMOR.MM").map((r) => r.message)).toContain(
      '"enterQueue" command ignored because of current matching state (MatchingState.matching()).',
    );
  });

  it("shows the server's message for a refused entry", async () => {
    await openDialog({
      enqueue: {
        status: 200,
        body: read<EnqueueResult>({ success: false, message: "You are already in a battle" }, EnqueueResult),
      },
    });
    // Checked without waiting, because `openDialog` has already let the refusal arrive.
    expect(statusOf()).toBe("error");
    expect(screen.getByText("You are already in a battle")).toBeTruthy();
  });
});
