import { TextChatMessage } from "../../model/camp";
import type { EventBus } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import type { TabController } from "../../widgets/tabbar";

export const clanTabIndex = 4;

export interface ClanBadgeState {
  readonly onClanTab: boolean;
  readonly unseen: boolean;
}

const initial: ClanBadgeState = Object.freeze({ onClanTab: false, unseen: false });

/**
 * Whether the Clan tab shows its badge: a clan text message came in since the player last left the
 * Clan tab. It listens to chat messages only from leaving the tab until entering it again, with at
 * most one subscription.
 */
export class ClanBadgeTracker extends StateNotifier<ClanBadgeState> {
  private controller: TabController | undefined;
  private removeTabListener: (() => void) | undefined;
  private bus: EventBus | undefined;
  private subscription: (() => void) | undefined;

  constructor() {
    super(initial);
  }

  /** The badge is shown. */
  get visible(): boolean {
    return this.state.unseen && !this.state.onClanTab;
  }

  /** Follows a tab controller and an event bus (again after either changed). */
  follow(controller: TabController, bus: EventBus): void {
    if (controller !== this.controller) {
      this.removeTabListener?.();
      this.controller = controller;
      this.removeTabListener = controller.addListener(() => this.onTabChange(controller));
    }
    this.bus = bus;
    this.cancel();
    if (controller.indexIsChanging) return;
    if (controller.index === clanTabIndex && !this.state.onClanTab) {
      this.set({ onClanTab: true });
    } else if (controller.index !== clanTabIndex && this.state.onClanTab) {
      this.set({ onClanTab: false });
      this.subscribe();
    }
  }

  /** Whether chat messages are listened to, for tests. */
  get listening(): boolean {
    return this.subscription !== undefined;
  }

  override dispose(): void {
    this.cancel();
    this.removeTabListener?.();
    this.removeTabListener = undefined;
    this.controller = undefined;
    super.dispose();
  }

  private onTabChange(controller: TabController): void {
    if (controller.previousIndex === clanTabIndex) {
      this.set({ onClanTab: false, unseen: false });
      this.subscribe();
    } else if (controller.index === clanTabIndex) {
      this.cancel();
      this.set({ onClanTab: true, unseen: false });
    }
  }

  private subscribe(): void {
    this.cancel();
    this.subscription = this.bus?.on(TextChatMessage, () => {
      if (!this.state.unseen) this.set({ unseen: true });
    });
  }

  private cancel(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  private set(change: Partial<ClanBadgeState>): void {
    const next = { ...this.state, ...change };
    if (next.onClanTab !== this.state.onClanTab || next.unseen !== this.state.unseen)
      this.state = Object.freeze(next);
  }
}
