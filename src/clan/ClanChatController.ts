import {
  type ChatHistory,
  ChatMessage,
  ClanChatEvent,
  MemberTitleUpdated,
  RemoveAuthoredMessages,
  TextChatMessage,
} from "../model/camp";
import { type EventBus, Logger } from "../platform";
import { StateNotifier } from "../protocol/notifier";
import type { PubSubStateController } from "../protocol/push";
import { isSuccessStatus, type RestAnswer } from "../protocol/rest";

const log = Logger.get("CLAN.CHAT");

/** A history merge keeps at most this many lines; a pushed line may make it one more. */
export const CHAT_HISTORY_LIMIT = 30;

/** What the chat needs of the clan chat service. */
export interface ChatSource {
  getHistory(from: number): Promise<RestAnswer<ChatHistory>>;
  postMessage(text: string, from: number): Promise<RestAnswer<ChatHistory>>;
}

/** What the chat and the clan need of the push channel. */
export type ClanPushChannel = Pick<PubSubStateController, "addListener" | "isConnected" | "subscribe">;

/** Takes a username from a tapped mention. */
export type MentionHandler = (username: string) => void;

/** The server refused a chat line. */
export class ChatSendError extends Error {
  constructor(readonly status: number) {
    super(`Chat message refused with status ${status}`);
    this.name = "ChatSendError";
  }
}

/**
 * The lines of the clan chat, oldest first. A history merge keeps 30 lines, a pushed line is added
 * behind them (dropping the oldest only past 30), so at most 31 are held. While inactive (no clan)
 * pushes and replies change nothing.
 */
export class ClanChatController extends StateNotifier<readonly ChatMessage[]> {
  private isActive = false;
  private lastId = 0;
  // Counts activations and deactivations, so that a reply asked for another clan's chat is dropped.
  private generation = 0;
  private readonly handlers: MentionHandler[] = [];
  private notifying = false;
  private readonly removers: Array<() => void>;
  /**
   * The removals and title changes applied while a history or send request was on its way: its answer
   * was made before them, so they are applied to it too (the removed lines do not come back, and an old
   * title does not make a held line look new). Kept only while a request runs.
   */
  private changes: Array<RemoveAuthoredMessages | MemberTitleUpdated> = [];
  private requests = 0;

  constructor(
    private readonly service: ChatSource,
    eventBus: EventBus,
    pushChannel: Pick<ClanPushChannel, "addListener">,
  ) {
    super(Object.freeze([]));
    this.removers = [
      pushChannel.addListener((state) => {
        if (state.variant === "connected") void this.fetchHistory();
      }),
      eventBus.on(ClanChatEvent, (event) => this.onChatEvent(event)),
      eventBus.on(MemberTitleUpdated, (event) => this.onMemberTitleUpdated(event)),
    ];
  }

  get active(): boolean {
    return this.isActive;
  }

  /** The id of the newest line held: the "from" of every history request and sent line. */
  get lastMessageId(): number {
    return this.lastId;
  }

  get mentionHandlers(): readonly MentionHandler[] {
    return this.handlers;
  }

  /** Adds a handler of tapped mentions; returns the call that takes it out again. */
  addMentionHandler(handler: MentionHandler): () => void {
    this.assertNotNotifying();
    this.handlers.push(handler);
    return () => {
      this.assertNotNotifying();
      const index = this.handlers.indexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Starts the chat of the current clan: empty, then its history from the start. */
  activate(): void {
    log.fine("Clan chat activated");
    this.generation++;
    this.isActive = true;
    this.lastId = 0;
    this.changes = [];
    // The lines of a clan left behind must not show in the new one's chat.
    this.state = Object.freeze([]);
    void this.fetchHistory();
  }

  deactivate(): void {
    this.generation++;
    this.isActive = false;
    this.lastId = 0;
    this.changes = [];
    this.state = Object.freeze([]);
  }

  async fetchHistory(): Promise<void> {
    if (!this.mounted || !this.isActive) return;
    const generation = this.generation;
    const since = this.startRequest();
    let answer: RestAnswer<ChatHistory>;
    try {
      answer = await this.service.getHistory(this.lastId);
    } catch (error) {
      // The next activation or reconnection reads again; nothing here is a programming error.
      log.warning("Error fetching chat history", error);
      this.endRequest();
      return;
    }
    const later = this.endRequest(since);
    if (!this.isCurrent(generation)) return;
    if (!isSuccessStatus(answer.status) || answer.body === undefined) {
      log.warning(`Chat history request was unsuccessful, response code ${answer.status}`);
      return;
    }
    this.mergeHistory(withChanges(answer.body, later));
  }

  mergeHistory(history: ChatHistory): void {
    log.finest(`Updating chat history with ${String(history)}`);
    if (!this.isActive || history.messages.length === 0) return;
    const held = this.state;
    const fresh = history.messages.filter(
      (line, i, all) =>
        !held.some((h) => h.equals(line)) && all.findIndex((other) => other.equals(line)) === i,
    );
    // More than 30 new lines: the newest 30 of them.
    const added = fresh.slice(Math.max(0, fresh.length - CHAT_HISTORY_LIMIT));
    const kept = held.slice(Math.max(0, held.length + added.length - CHAT_HISTORY_LIMIT));
    const next = Object.freeze([...kept, ...added]);
    if (next.length === 0) return;
    this.state = next;
    this.lastId = next[next.length - 1].id;
  }

  onChatEvent(event: ClanChatEvent): void {
    if (!this.isActive) return;
    if (event instanceof ChatMessage) {
      const held = this.state;
      if (held.some((line) => line.equals(event))) return;
      const kept = held.length > CHAT_HISTORY_LIMIT ? held.slice(1) : held;
      this.state = Object.freeze([...kept, event]);
      this.lastId = event.id;
    } else if (event instanceof RemoveAuthoredMessages) {
      this.noteChange(event);
      this.state = Object.freeze(
        this.state.filter((line) => !(line instanceof TextChatMessage && line.author.id === event.authorId)),
      );
    }
  }

  onMemberTitleUpdated(event: MemberTitleUpdated): void {
    if (!this.isActive) return;
    this.noteChange(event);
    this.state = Object.freeze(this.state.map((line) => retitled(line, event)));
  }

  /** Sends a line as typed; resolves once the reply is merged, fails with `ChatSendError` on a refusal. */
  async sendMessage(text: string): Promise<void> {
    const generation = this.generation;
    const since = this.startRequest();
    let answer: RestAnswer<ChatHistory>;
    try {
      answer = await this.service.postMessage(text, this.lastId);
    } catch (error) {
      this.endRequest();
      throw error;
    }
    const later = this.endRequest(since);
    if (!this.mounted) return;
    if (!isSuccessStatus(answer.status)) {
      log.warning(`Could not send chat message, status code ${answer.status}`);
      throw new ChatSendError(answer.status);
    }
    // A reply for the chat of a clan left meanwhile belongs to no chat held now.
    if (generation !== this.generation || answer.body === undefined) return;
    this.mergeHistory(withChanges(answer.body, later));
  }

  notifyMentionHandlers(username: string): void {
    this.notifying = true;
    try {
      for (const handler of this.handlers) {
        try {
          handler(username);
        } catch (error) {
          log.warning(
            `Error in mention handler ${handler.name || String(handler)}`,
            error,
            error instanceof Error ? error.stack : undefined,
          );
        }
      }
    } finally {
      this.notifying = false;
    }
  }

  override dispose(): void {
    for (const remove of this.removers) remove();
    super.dispose();
  }

  /** A request starts: the changes from now on count for its answer. */
  private startRequest(): number {
    this.requests++;
    return this.changes.length;
  }

  /** A request has its answer: the changes made since `since`; none are kept once no request runs. */
  private endRequest(since?: number): Array<RemoveAuthoredMessages | MemberTitleUpdated> {
    const later = since === undefined ? [] : this.changes.slice(since);
    this.requests = Math.max(0, this.requests - 1);
    if (this.requests === 0) this.changes = [];
    return later;
  }

  private noteChange(change: RemoveAuthoredMessages | MemberTitleUpdated): void {
    if (this.requests > 0) this.changes.push(change);
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && this.isActive && generation === this.generation;
  }

  private assertNotNotifying(): void {
    if (this.notifying) throw new Error("Mention handlers cannot change while they are being called");
  }
}

/** The line with the member's new title, when it is a text line of that member. */
function retitled(line: ChatMessage, change: MemberTitleUpdated): ChatMessage {
  if (!(line instanceof TextChatMessage) || line.author.id !== change.member) return line;
  return line.rebuild((b) => {
    b.title = change.title;
  });
}

/** An answer made before `changes`, with them applied in their order. */
function withChanges(
  history: ChatHistory,
  changes: readonly (RemoveAuthoredMessages | MemberTitleUpdated)[],
): ChatHistory {
  if (changes.length === 0) return history;
  let lines: readonly ChatMessage[] = history.messages;
  for (const change of changes) {
    lines =
      change instanceof RemoveAuthoredMessages
        ? lines.filter((line) => !(line instanceof TextChatMessage && line.author.id === change.authorId))
        : lines.map((line) => retitled(line, change));
  }
  return history.rebuild((b) => {
    b.messages.replace(lines);
  });
}
