import type { CampCharacterDetails } from "../model/camp";
import { Logger } from "../platform";
import { StateNotifier } from "../protocol/notifier";
import { isSuccessStatus } from "../protocol/rest";
import type { CampService } from "../protocol/services";
import { CampCharacterDetailsState } from "./CampCharacterDetailsState";

const log = Logger.get("VEXMOR.INV");

/** The details of one hero (by template): loaded on request, or handed over from a server reply. */
export class CampCharacterDetailsController extends StateNotifier<CampCharacterDetailsState> {
  // Counts loads and handed-over details, so that an answer overtaken by newer ones is dropped.
  private generation = 0;

  constructor(
    private readonly service: CampService,
    readonly template: string,
  ) {
    super(CampCharacterDetailsState.empty());
  }

  /**
   * Loads the details; settles once the state is `success` or `error`, or once a newer load or
   * `setDetails` has overtaken this one (its answer is then dropped). Never fails.
   */
  async load(): Promise<void> {
    const call = ++this.generation;
    this.state = CampCharacterDetailsState.loading();
    try {
      const answer = await this.service.getCharacterDetails(this.template);
      if (call !== this.generation) {
        log.fine("Dropping character details overtaken by newer ones");
        return;
      }
      if (isSuccessStatus(answer.status) && answer.body !== undefined) {
        this.state = CampCharacterDetailsState.success(answer.body);
        return;
      }
      log.severe("Retrieving character details failed, response unsuccessful");
      this.state = CampCharacterDetailsState.error();
    } catch (error) {
      log.severe("Failed to retrieve character details", error);
      if (call === this.generation) this.state = CampCharacterDetailsState.error();
    }
  }

  /** Holds `details`, from any state; details equal to those held notify nobody. */
  setDetails(details: CampCharacterDetails): void {
    this.generation++;
    const current = this.state;
    if (current.variant === "success" && current.details.equals(details)) return;
    this.state = CampCharacterDetailsState.success(details);
  }
}
