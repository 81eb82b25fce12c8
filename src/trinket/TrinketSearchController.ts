import type { CampTrinket } from "../model/camp";
import { Logger } from "../platform";
import { StateNotifier } from "../protocol/notifier";
import { isSuccessStatus } from "../protocol/rest";
import type { TrinketService } from "../protocol/services";

const log = Logger.get("VEXMOR.TRINKET");

export const searchDebounceMs = 540;

/** The paged list of the player's trinkets for the current search term. */
export interface TrinketSearchState {
  readonly items: readonly CampTrinket[];
  /** The key of the page to ask for next; null once the last page is in. */
  readonly nextKey: number | null;
  /** A fetch is under way. */
  readonly loading: boolean;
  /** Why the last fetch failed (the exception, or "error" for a failed status); not shown. */
  readonly error: unknown;
}

const firstPage: TrinketSearchState = { items: [], nextKey: 0, loading: false, error: undefined };

/**
 * The trinket picker's paging controller with its search term and debounce timer. Page keys are page
 * numbers from 0; the next key comes from the page number in the reply. Replies to fetches made
 * before the latest refresh are dropped, so the rows of an old term never mix into a new one.
 */
export class TrinketSearchController extends StateNotifier<TrinketSearchState> {
  /** Unset until the field first changes. */
  private currentTerm: string | null = null;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly service: TrinketService) {
    super(firstPage);
  }

  get term(): string | null {
    return this.currentTerm;
  }

  /** The list needs more rows: fetches the next page unless one is under way, failed or there is none. */
  requestNextPage(): void {
    const { nextKey, loading, error } = this.state;
    if (nextKey === null || loading || error !== undefined) return;
    void this.fetch(nextKey);
  }

  /** Fetches again the page that failed. */
  retry(): void {
    const { nextKey, loading } = this.state;
    if (nextKey === null || loading) return;
    this.state = { ...this.state, error: undefined };
    void this.fetch(nextKey);
  }

  /** Back to page 0 with no rows; the list then asks for page 0 with the term of that moment. */
  refresh(): void {
    this.generation++;
    this.state = { ...firstPage };
    this.requestNextPage();
  }

  /** The field's value changed (its text, or only its cursor): a non-empty text refreshes after 540 ms. */
  onSearchChanged(text: string): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.currentTerm = text;
    if (text === "") {
      this.refresh();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.refresh();
    }, searchDebounceMs);
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    super.dispose();
  }

  private async fetch(key: number): Promise<void> {
    const term = this.currentTerm;
    const generation = this.generation;
    log.fine(`Loading trinket page ${key}, search term ${term === null ? "null" : term}`);
    this.state = { ...this.state, loading: true };
    let error: unknown;
    try {
      const answer = await this.service.search(key, term);
      if (!this.isLatest(generation)) return;
      const reply = answer.body;
      if (isSuccessStatus(answer.status) && reply !== undefined) {
        const nextKey = reply.page < reply.totalPages - 1 ? reply.page + 1 : null;
        this.state = {
          items: [...this.state.items, ...reply.trinkets],
          nextKey,
          loading: false,
          error: undefined,
        };
        return;
      }
      error = "error";
    } catch (thrown) {
      if (!this.isLatest(generation)) return;
      error = thrown;
    }
    this.state = { ...this.state, loading: false, error };
  }

  private isLatest(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }
}
