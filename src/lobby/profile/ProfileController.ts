import type { Profile } from "../../model/economy";
import { errorText, Logger } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { isSuccessStatus } from "../../protocol/rest";
import { ProfileState } from "./ProfileState";
import type { ProfileSource } from "./profileSources";

const log = Logger.get("VEXMOR.PROFILE");

/** Holds the signed-in player's profile for as long as the player stays signed in. */
export class ProfileController extends StateNotifier<ProfileState> {
  constructor(
    readonly service: Pick<ProfileSource, "getProfile">,
    initial: ProfileState,
  ) {
    super(initial);
    log.info("Initialized ProfileController");
  }

  /** Starts a reload unless one is running; returns at once. */
  refresh(): void {
    if (this.state.variant === "updating") return;
    this.state = ProfileState.updating(this.state.profile);
    void this.load();
  }

  /** Takes a profile handed in from elsewhere (a username change) when it is newer than the held one. */
  applyProfile(profile: Profile): void {
    if (this.state.profile.version < profile.version) {
      this.state = ProfileState.updated(profile);
    } else {
      log.warning("Discarding stale profile update command");
    }
  }

  private async load(): Promise<void> {
    try {
      const answer = await this.service.getProfile();
      if (isSuccessStatus(answer.status) && answer.body !== undefined) {
        this.state = ProfileState.updated(answer.body);
        return;
      }
    } catch (error) {
      // No answer at all: ends like a refused reload, so that a later refresh can try again.
      log.warning(`Error reloading profile: ${errorText(error)}`, error);
    }
    if (this.state.variant !== "updateError") this.state = ProfileState.updateError(this.state.profile);
  }
}
