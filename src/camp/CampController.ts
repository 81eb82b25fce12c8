import {
  type CampCharacterDetails,
  type CampSnapshot,
  CampSnapshotUpdate,
  type UnlockedCampCharacter,
} from "../model/camp";
import type { EventBus } from "../platform";
import type { CampService } from "../protocol/services";
import { type PushStateSource, SnapshotStateController } from "../protocol/snapshot";
import { CampCharacterDetailsController } from "./CampCharacterDetailsController";

/**
 * The player's camp, loaded from the server and replaced whole by every pushed camp update, with one
 * details controller per hero (by template), made on first request and kept until this one is disposed.
 */
export class CampController extends SnapshotStateController<CampSnapshot> {
  private readonly details = new Map<string, CampCharacterDetailsController>();
  private readonly cancelUpdates: () => void;

  constructor(
    private readonly service: CampService,
    eventBus: EventBus,
    pubSub: PushStateSource,
  ) {
    super({ loader: () => service.getCamp(), pubSub, name: "CampController", typeName: "CampSnapshot" });
    // The events this controller reacts to.
    const handlers = [eventBus.on(CampSnapshotUpdate, (event) => this.onCampUpdate(event))];
    this.cancelUpdates = () => {
      for (const cancel of handlers) cancel();
    };
  }

  /** The pushed camp replaces the held one, whatever the state. */
  private onCampUpdate(event: CampSnapshotUpdate): void {
    this.state = this.states.synced(event.camp);
  }

  /** The hero's details controller, made (empty, without a request) on first request. */
  characterDetails(template: string): CampCharacterDetailsController {
    let controller = this.details.get(template);
    if (controller === undefined) {
      controller = new CampCharacterDetailsController(this.service, template);
      this.details.set(template, controller);
    }
    return controller;
  }

  /** Details that a server reply carried, for the hero of their template. */
  updateCharacterDetails(details: CampCharacterDetails): void {
    this.characterDetails(details.template).setDetails(details);
  }

  /**
   * Puts a changed or newly won hero into the camp in place of every entry of its template, and its
   * details, when given, into its details controller. Without a camp (loading, failed) only the details
   * are applied: the camp that arrives later carries the hero anyway.
   */
  replaceCharacter(character: UnlockedCampCharacter, details?: CampCharacterDetails): void {
    const variant = this.state.variant;
    if (variant !== "loading" && variant !== "error") {
      this.mapSnapshot((camp) =>
        camp.rebuild((b) => {
          b.characters.map((entry) => (entry.template === character.template ? character : entry));
        }),
      );
    }
    if (details !== undefined) this.characterDetails(character.template).setDetails(details);
  }

  override dispose(): void {
    this.cancelUpdates();
    for (const controller of this.details.values()) controller.dispose();
    super.dispose();
  }
}
