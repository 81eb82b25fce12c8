/*
 * Builds the gallery's matchmaking views over real controllers whose services are replaced by
 * canned, delayed answers. GalleryShell creates the controllers once per mounted view, publishes
 * them through a dependency scope and an event bus, and disposes them on unmount. Match progress
 * travels over that bus: the fake enqueue and confirm calls return an answer and separately
 * schedule a ticket event. The remaining components arrange the party views, dialog and practice
 * button inside such a shell.
 */
import type { Client } from "@stomp/stompjs";
import { type ReactNode, useEffect, useState } from "react";
import { DependencyScope, DependencyScopeProvider, useProvided } from "../../contract";
import { BattleStatsController } from "../../lobby/profile";
import { EnqueueResult, PartySnapshot, QueueTicketStateChange } from "../../model/battle";
import { BattleStatsInfo } from "../../model/economy";
import { EventBus } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { PubSubStateController } from "../../protocol/push";
import { PubSubState } from "../../protocol/state";
import { fromJson } from "../../protocol/wire";
import { SoundScene, SoundSettings } from "../../sound";
import type { DialogRouteHandle } from "../../widgets/dialogs";
import { GalleryAction, type GallerySection, useGalleryText } from "../../widgets/gallery";
import { EventBusContext } from "../../widgets/services";
import { CampScreenContext, CampScreenState } from "../formation/campScreenState";
import { PartyFormationEditor } from "../formation/PartyFormationEditor";
import { TeamFormationView } from "../formation/TeamFormationView";
import { PartyController } from "../party/PartyController";
import { PracticeButton } from "../practice/PracticeButton";
import { PracticeController } from "../practice/PracticeController";
import { ConnectionWaitIcon } from "../queue/ConnectionWaitIcon";
import { FindingOpponentsDialog } from "../queue/FindingOpponentsDialog";
import { MatchingQueueController } from "../queue/MatchingQueueController";

// The gallery stands outside the signed-in shell: its controllers run over literal answers, with a
// scripted match (found after 1.5 s, ready after the confirmation) and a practice start that fails.

const avatar = (src: string) => ({
  src,
  focus: { left: 0.3, top: 0.1, right: 0.7, bottom: 0.5 },
  gravity: { x: 0, y: -0.5 },
});
/**
 * Same templates in the same order as the default starting party, which is one half of the
 * condition for the formation hint.
 */
const partyJson = {
  "@type": "party",
  members: [
    { id: 1, template: "galenus", name: "Galenus", avatar: avatar("galenus") },
    { id: 2, template: "werewolf", name: "Werewolf", avatar: avatar("werewolf") },
    { id: 3, template: "rona", name: "Rona", avatar: avatar("rona") },
  ],
  version: 1,
};
const statsJson = {
  "@type": "battle-stats",
  total: { season: 0, stats: [] },
  currentSeason: { season: 1, stats: [] },
};

/**
 * Resolves with the value after the delay and never rejects, so failures in this file are
 * expressed as status codes instead of thrown errors.
 */
const later = <T,>(ms: number, value: T) => new Promise<T>((done) => setTimeout(() => done(value), ms));
/**
 * Goes through the wire decoder, so listeners receive a real QueueTicketStateChange instance and
 * not a plain object.
 */
const ticket = (state: string) =>
  fromJson(
    JSON.stringify({ "@type": "ticket-state-change", state }),
    QueueTicketStateChange,
  ) as QueueTicketStateChange;

/** The shell's entries the views use, over literal answers. */
function GalleryShell({ children }: { children?: ReactNode }) {
  // The lazy initializer keeps one bus and one set of controllers across re-renders; building them
  // in the render body would reset the party and the match each time.
  const [made] = useState(() => {
    const bus = new EventBus();
    // The client is an empty object cast to the type, so the connected state is all this push
    // source offers; calling a client method on it would fail.
    const push = new StateNotifier<PubSubState>(PubSubState.connected({} as Client));
    const party = fromJson(JSON.stringify(partyJson), PartySnapshot) as PartySnapshot;
    // Passing the party as seed starts the controller synced, so the cards show without waiting
    // for getCurrentParty.
    const partyController = new PartyController(
      {
        getCurrentParty: () => later(300, { status: 200, body: party }),
        // The 600 ms delay keeps the optimistic order pending long enough to be seen before the
        // answer replaces it.
        saveFormation: (command) =>
          later(600, {
            status: 200,
            body: party.rebuild((b) => {
              // Rebuilds the members in the order of the ids sent: [3, 1, 2] gives Rona, Galenus,
              // Werewolf. An id outside the literal party falls back to the first member, so the
              // list keeps its length.
              b.members.replace(
                command.members.map((id) => party.members.find((m) => m.id === id) ?? party.members[0]),
              );
              // Gives the saved party a version far above the seed's 1.
              b.version = Date.now();
            }),
          }),
      },
      push,
      party,
    );
    // The seed lists no stats, so no rated battle is found and the starting party in its order
    // qualifies for the formation hint. A reload would be answered with 500.
    const stats = new BattleStatsController(
      { getBattleStats: () => later(0, { status: 500 }) },
      fromJson(JSON.stringify(statsJson), BattleStatsInfo) as BattleStatsInfo,
    );
    const practice = new PracticeController(
      { start: () => later(400, { status: 500 }) },
      { setBattling: () => {} },
    );
    const matching = new MatchingQueueController(
      {
        // The timer starts with the call, not with the answer: MATCHING is returned after about
        // 200 ms and the confirmation request follows at 1500 ms, some 1300 ms later.
        enqueue: async () => {
          setTimeout(() => bus.fire(ticket("CONFIRMATION_REQUIRED")), 1500);
          const body = fromJson(
            JSON.stringify({ success: true, ticket: { state: "MATCHING" } }),
            EnqueueResult,
          );
          return later(200, { status: 200, body: body as EnqueueResult });
        },
        // READY is fired 400 ms after the call, so the 200 ms answer to the confirmation comes
        // first.
        confirm: async () => {
          setTimeout(() => bus.fire(ticket("READY")), 400);
          return later(200, { status: 200 });
        },
        cancel: () => later(300, { status: 500 }),
      },
      bus,
    );
    // The scope creates nothing itself. The controllers are handed in as entries from above, keyed
    // by class, which is the key the views pass to useProvided.
    const scope = new DependencyScope<null>({
      name: "mmqueue gallery",
      entries: [],
      context: null,
      above: new Map<unknown, unknown>([
        [PubSubStateController, push],
        [PartyController, partyController],
        [BattleStatsController, stats],
        [PracticeController, practice],
        [MatchingQueueController, matching],
      ]) as never,
    });
    return {
      bus,
      scope,
      dispose: () => {
        for (const controller of [partyController, stats, practice, matching]) controller.dispose();
      },
    };
  });
  // Disposal is tied to unmounting, since `made` keeps its identity for the component's whole
  // life.
  useEffect(() => () => made.dispose(), [made]);
  return (
    <EventBusContext.Provider value={() => made.bus}>
      <DependencyScopeProvider scope={made.scope}>
        <SoundSettings>
          <SoundScene>{children}</SoundScene>
        </SoundSettings>
      </DependencyScopeProvider>
    </EventBusContext.Provider>
  );
}

const band = (children: ReactNode, height: number) => (
  <GalleryShell>
    <div style={{ width: "min(366px, 100%)", height, background: "#1f2624" }}>{children}</div>
  </GalleryShell>
);

/**
 * The dialog's content in place (the gallery's dialogs sit above its sound scene): "TO BATTLE!" opens it
 * again from the start of a scripted match.
 */
function DialogInPlace() {
  const t = useGalleryText();
  const matching = useProvided(MatchingQueueController);
  const push = useProvided(PubSubStateController);
  const [round, setRound] = useState(0);
  const [open, setOpen] = useState(false);
  // Stands in for a dialog route using local state: closing just hides the content. The onClosed
  // listener is not kept, and the function it returns does nothing.
  const handle: DialogRouteHandle<number> = {
    close: () => setOpen(false),
    closed: !open,
    onClosed: () => () => {},
  };
  return (
    <div>
      <GalleryAction
        onPress={() => {
          // The new round becomes the dialog's key, so React mounts a fresh dialog even if the
          // previous one is still open.
          setRound((r) => r + 1);
          setOpen(true);
        }}
      >
        {t("TO BATTLE!", "В БОЙ!")}
      </GalleryAction>
      {open && <FindingOpponentsDialog key={round} matching={matching} push={push} dialog={handle} />}
    </div>
  );
}

function DraggingEditor() {
  // EDIT is set before the first render, so the editor appears as it does during a roster drag
  // although no card is being dragged.
  const [camp] = useState(() => {
    const state = new CampScreenState();
    state.mode.value = "EDIT";
    return state;
  });
  return (
    <CampScreenContext.Provider value={camp}>
      <PartyFormationEditor />
    </CampScreenContext.Provider>
  );
}

/**
 * Every view that needs controllers gets its own shell, so reordering the party in one leaves the
 * others unchanged.
 */
export const mmqueueGallery: GallerySection = {
  id: "mmqueue",
  title: "Matchmaking and party",
  views: [
    {
      id: "mmqueue.formation",
      title: "Team formation (Duelgrove)",
      render: () => band(<TeamFormationView />, 325),
    },
    {
      id: "mmqueue.editor",
      title: "Formation editor (Camp)",
      render: () => band(<PartyFormationEditor />, 369),
    },
    {
      id: "mmqueue.editor-drag",
      title: "Formation editor while dragging",
      render: () => band(<DraggingEditor />, 369),
    },
    {
      id: "mmqueue.dialog",
      title: "Finding opponents",
      render: () => (
        <GalleryShell>
          <DialogInPlace />
        </GalleryShell>
      ),
    },
    { id: "mmqueue.wait", title: "Connection wait icon", render: () => <ConnectionWaitIcon /> },
    {
      id: "mmqueue.practice",
      title: "Training (a failing start)",
      render: () => (
        <GalleryShell>
          <PracticeButton />
        </GalleryShell>
      ),
    },
  ],
};
