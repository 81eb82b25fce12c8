import { Logger } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { isSuccessStatus } from "../../protocol/rest";
import type { PracticeService } from "../../protocol/services";
import { PracticeState } from "./PracticeState";

const log = Logger.get("VEXMOR.MM");

/** What a start needs of the pressed view: whether it is still shown, and how to tell of a failure. */
export interface PracticeStartContext {
  readonly mounted: boolean;
  showLoadError(): void;
}

/**
 * Starts practice battles against bots. A started one sets the battle status to battling, which brings
 * the battle screen up.
 */
export class PracticeController extends StateNotifier<PracticeState> {
  constructor(
    private readonly service: Pick<PracticeService, "start">,
    private readonly battleStatus: { setBattling(): void },
  ) {
    super(PracticeState.idle());
  }

  /** Starts a practice battle; completes when the attempt is over, never with an error. */
  async startPractice(context: PracticeStartContext): Promise<void> {
    if (this.state.variant === "waiting") {
      log.info(`startPractice command ignored because of current state (${String(this.state)}).`);
      return;
    }
    try {
      this.state = PracticeState.waiting();
      const answer = await this.service.start();
      if (isSuccessStatus(answer.status) && answer.body !== undefined) {
        if (answer.body.success) {
          this.state = PracticeState.started();
          this.battleStatus.setBattling();
        } else {
          this.state = PracticeState.idle();
        }
        return;
      }
      log.warning(`Can't start practice, response code is ${answer.status}`);
      this.state = PracticeState.error();
      if (context.mounted) context.showLoadError();
    } catch {
      // The REST layer reports a failed POST itself (the server-not-responding notice).
      this.state = PracticeState.error();
    }
  }
}
