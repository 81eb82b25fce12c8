import { ClanEvent, type ClanHall, ClanUpdateEvent } from "../model/camp";
import { type EventBus, Logger } from "../platform";
import { StateNotifier } from "../protocol/notifier";
import { isSuccessStatus, type RestAnswer } from "../protocol/rest";
import type { ClanPushChannel } from "./ClanChatController";

const log = Logger.get("VEXMOR.CLAN");

/** What the clan needs of the clan service. */
export interface ClanHallSource {
  getClanHall(): Promise<RestAnswer<ClanHall>>;
}

/** What the clan needs of the chat. */
export interface ClanChat {
  activate(): void;
  deactivate(): void;
}

/** The clan's push topic. */
export function clanTopicOf(hall: ClanHall): string {
  return `/topic/clan/${hall.details.info.id}`;
}

/**
 * The signed-in player's clan hall, or null while the player belongs to no clan. While a hall is held
 * the clan's topic is subscribed (again on every reconnection), clan events are heard and the chat is
 * active.
 */
export class ClanController extends StateNotifier<ClanHall | null> {
  private readonly removePushListener: () => void;
  private unsubscribeTopic: (() => void) | null = null;
  private cancelClanEvents: (() => void) | null = null;
  // Counts updates, so that a refresh answered after a newer update does not undo it.
  private updates = 0;

  constructor(
    seed: ClanHall | null,
    private readonly chat: ClanChat,
    private readonly eventBus: EventBus,
    private readonly pushChannel: ClanPushChannel,
    private readonly service: ClanHallSource,
  ) {
    super(seed);
    this.removePushListener = pushChannel.addListener((state) => {
      if (state.variant === "connected" && this.state !== null) this.subscribeToTopic();
    });
    if (seed === null) return;
    log.fine(`Initialized ClanController with ${String(seed)}`);
    this.subscribeToClanEvents();
  }

  update(hall: ClanHall | null): void {
    if (!this.mounted) return;
    const previous = this.state;
    if (previous === hall || (previous !== null && hall !== null && previous.equals(hall))) return;
    this.updates++;
    this.state = hall;
    if (hall === null) {
      log.info("Updating clan info, null ClanHall");
      this.chat.deactivate();
      this.unsubscribeTopic?.();
      this.unsubscribeTopic = null;
      this.cancelClanEvents?.();
      this.cancelClanEvents = null;
      return;
    }
    log.info(`Updating clan info, ${String(hall)}`);
    if (previous?.details.info.id !== hall.details.info.id) this.subscribeToClanEvents();
  }

  /** Reads the hall again; resolves with the hall held afterwards. Never fails. */
  async refresh(): Promise<ClanHall | null> {
    if (this.state === null) {
      log.fine("Current clan hall is null, aborting refresh");
      return null;
    }
    const updates = this.updates;
    try {
      const answer = await this.service.getClanHall();
      if (!this.mounted) return this.state;
      if (updates !== this.updates) {
        // A newer hall arrived meanwhile (an event, a command's reply): it is fresher than this answer.
        log.fine("Dropping a clan hall refresh overtaken by an update");
        return this.state;
      }
      if (isSuccessStatus(answer.status) && answer.body !== undefined) {
        this.update(answer.body);
      } else if (answer.status === 410) {
        this.update(null);
      } else {
        log.warning(`Clan hall refresh failed, status code ${answer.status}`);
      }
    } catch (error) {
      log.warning("Error refreshing clan hall", error);
    }
    return this.state;
  }

  override dispose(): void {
    this.removePushListener();
    this.unsubscribeTopic?.();
    this.unsubscribeTopic = null;
    this.cancelClanEvents?.();
    this.cancelClanEvents = null;
    super.dispose();
  }

  private subscribeToClanEvents(): void {
    this.cancelClanEvents?.();
    this.cancelClanEvents = this.eventBus.on(ClanEvent, (event) => this.onClanEvent(event));
    this.subscribeToTopic();
    this.chat.activate();
  }

  private subscribeToTopic(): void {
    this.unsubscribeTopic?.();
    const hall = this.state;
    if (hall === null || !this.pushChannel.isConnected) return;
    this.unsubscribeTopic = this.pushChannel.subscribe(clanTopicOf(hall));
  }

  private onClanEvent(event: ClanEvent): void {
    if (event instanceof ClanUpdateEvent) this.update(event.hall ?? null);
    else void this.refresh();
  }
}
