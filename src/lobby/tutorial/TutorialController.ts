import { type TutorialLaunchResponse, type TutorialState, TutorialStateUpdate } from "../../model/economy";
import { type EventBus, Logger } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { isSuccessStatus, type RestAnswer } from "../../protocol/rest";

const log = Logger.get("TUTORIAL");

/** What the controller calls of the tutorial service. */
export interface TutorialSource {
  getState(): Promise<RestAnswer<TutorialState>>;
  launch(): Promise<RestAnswer<TutorialLaunchResponse>>;
}

/** What the launch sets when the server started the tutorial battle. */
export interface BattlingSetter {
  setBattling(): void;
}

/** The view that asked for the launch: it shows the notice of a refused launch while it is still shown. */
export interface TutorialLaunchCaller {
  readonly mounted: boolean;
  showServerNotResponding(): void;
}

/**
 * The signed-in player's tutorial progress: seeded at sign-in, replaced by every pushed update, reloaded
 * on request; and the tutorial battle's launch. Every new state object is announced, also one equal in
 * value to the held one.
 */
export class TutorialController extends StateNotifier<TutorialState> {
  private subscription: (() => void) | undefined;

  constructor(
    readonly tutorialService: TutorialSource,
    readonly battleStatusController: BattlingSetter,
    eventBus: EventBus,
    initial: TutorialState,
  ) {
    super(initial);
    this.subscription = eventBus.on(TutorialStateUpdate, (event) => {
      log.finest(`Tutorial state updated ${String(event.state)}`);
      this.state = event.state;
    });
    log.fine("Initialized TutorialController");
  }

  /** Reloads the progress; a refused answer changes nothing. Transport failures reach the caller. */
  async refresh(): Promise<void> {
    const answer = await this.tutorialService.getState();
    if (isSuccessStatus(answer.status) && answer.body !== undefined) this.state = answer.body;
  }

  /**
   * Asks the server for the tutorial battle. Started: the battle status turns battling and the router
   * opens the battle. Refused: the progress is reloaded, it may be ahead of the held one. Transport
   * failures reach the caller.
   */
  async launch(caller?: TutorialLaunchCaller): Promise<void> {
    const answer = await this.tutorialService.launch();
    if (isSuccessStatus(answer.status) && answer.body !== undefined) {
      if (answer.body.success) this.battleStatusController.setBattling();
      else await this.refresh();
      return;
    }
    log.warning(`Can't launch tutorial, response code is ${answer.status}`);
    if (caller?.mounted === true) caller.showServerNotResponding();
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
    if (this.mounted) log.info("TutorialController disposed");
    super.dispose();
  }
}
