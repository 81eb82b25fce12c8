/*
 * Shows the dialog in which a player names a clan, picks its entry rules and pays for it, and
 * carries the request through to the new hall. Typing checks the name locally, and submitting
 * sends one request at a time. A refusal updates the error and the gold, a failed call makes the
 * clan controller read the hall again, and a success takes the gold first and hands the hall over
 * after a pause. The player can close the dialog at any await, so `shown` is asked again before
 * the form acts on the dialog.
 */
import { useEffect, useId, useRef, useState } from "react";
import {
  type CurrencyBalanceController,
  CurrencyInterest,
  CurrencyKind,
  type CurrencyRegistry,
  InstantBalanceChange,
} from "../../currency";
import { ClanLocalizations } from "../../l10n";
import type { Currency, Gold } from "../../model";
import {
  ClanCreationFailureResponse,
  ClanCreationRequest,
  type ClanCreationResponse,
  ClanCreationSuccessResponse,
} from "../../model/camp";
import { Logger } from "../../platform";
import { isSuccessStatus, type RestAnswer } from "../../protocol/rest";
import type { ClanService } from "../../protocol/services";
import {
  GameDialog,
  GameDialogActions,
  Glyph,
  MarkupText,
  SizeAnimatedBox,
  Tooltip,
  useDialogRoute,
  useMountedRef,
  useNotifierState,
} from "../../widgets";
import type { ClanController } from "../ClanController";
import { after } from "../shared/after";
import styles from "../shared/clanScreens.module.css";
import { clanNameError } from "./clanNameError";
import own from "./create.module.css";
import { launchClanConfetti } from "./launchClanConfetti";

const log = Logger.get("VEXMOR.CLAN");
const infoCodePoint = 0xf816;
/**
 * Kept outside the component so that renders pass the same array and don't look like a change of
 * interest.
 */
const goldInterest: readonly CurrencyKind[] = [CurrencyKind.gold];
/**
 * Used when the registry has no gold controller. The hook must run on each render, so it gets a
 * notifier with no balance that never notifies, and the clan then counts as unaffordable.
 */
const noBalance = { state: undefined, addListener: () => () => {} };
/** The pause between the paid creation and the hall, so that the gold counter is seen falling. */
export const hallHandOverMs = 810;

/**
 * Bounds of the slider; the lower one is also the starting value.
 */
export const minTrophies = 200;
export const maxTrophies = 3000;

export interface ClanCreateScreenProps {
  clan: ClanController;
  /**
   * Asks for just the one method, so a test or another caller can pass a small object.
   */
  service: Pick<ClanService, "create">;
  registry: CurrencyRegistry;
  cost: number;
}

/** A server-held gold balance: shown at once, as a pushed balance is. */
function applyServerGoldBalance(gold: CurrencyBalanceController<Gold> | undefined, balance: Currency): void {
  // Does nothing without a gold controller, for a balance in another currency, or when the amount
  // is already the current one, which avoids a change that changes nothing.
  if (gold === undefined || !gold.kind.holds(balance) || balance.equals(gold.state)) return;
  gold.change(new InstantBalanceChange(balance));
}

/** The form that founds a clan for gold: name (checked as typed), open or closed, minimum trophies. */
export function ClanCreateScreen({ clan, service, registry, cost }: ClanCreateScreenProps) {
  const texts = ClanLocalizations.of();
  const dialog = useDialogRoute<void>();
  const mounted = useMountedRef();
  const fieldId = useId();
  const field = useRef<HTMLInputElement>(null);
  const [name, setName] = useState("");
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(true);
  const [trophies, setTrophies] = useState(minTrophies);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the click handler. State changes appear only in the next render, so two
  // quick clicks could both read `busy` as false; the ref is already true for the second.
  const busyRef = useRef(false);
  const gold = registry.controllerFor(CurrencyKind.gold);
  const balance = useNotifierState<Gold | undefined>(gold ?? noBalance);
  // A function, not a value, because it is asked after awaits, when the answer may have changed.
  // Without a dialog around the form, being mounted is enough.
  const shown = () => mounted.current && dialog?.closed !== true;

  // The check's messages follow the language.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the name is checked again in the new language
  useEffect(() => {
    // The absence of an error is kept, so switching the language doesn't bring up a message where
    // there was none.
    setNameError((current) => (current === undefined ? current : clanNameError(name, texts)));
  }, [texts]);

  const onName = (text: string) => {
    setName(text);
    // Replaces whatever error was there, including a refusal from the server, which concerned the
    // previous name.
    setNameError(clanNameError(text, texts));
  };

  const refreshAfterFailure = async () => {
    // A request that failed on the way back may still have founded the clan, and the player may
    // have joined one meanwhile. If the read finds a hall, the form has lost its purpose.
    const hall = await clan.refresh();
    if (hall !== null && shown()) dialog?.close();
  };

  const createClan = async () => {
    if (nameError !== undefined) {
      field.current?.focus();
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Built before the await, so the request holds the values at the time of the click.
    const request = ClanCreationRequest.build((b) => {
      b.name = name.trim();
      b.open = open;
      b.trophies = trophies;
    });
    const stopBusy = () => {
      busyRef.current = false;
      // The ref is reset in any case, but state is set only while the form is mounted, since the
      // answer can arrive after it was closed.
      if (mounted.current) setBusy(false);
    };
    let answer: RestAnswer<ClanCreationResponse>;
    try {
      answer = await service.create(request);
    } catch (error) {
      log.warning("Could not register clan", error);
      // Comes before the refresh so that the player can edit and retry while the hall is still
      // being read.
      stopBusy();
      await refreshAfterFailure();
      return;
    }
    if (!isSuccessStatus(answer.status)) {
      log.warning("Clan creation was unsuccessful");
      stopBusy();
      await refreshAfterFailure();
      return;
    }
    const reply = answer.body;
    if (reply instanceof ClanCreationFailureResponse) {
      // A refusal may come with the balance as the server knows it, say 1150 where 1200 was shown,
      // and the price check below then uses that amount.
      if (reply.balance !== undefined) applyServerGoldBalance(gold, reply.balance);
      // Without a reason this is undefined, which clears the error and leaves the name ready to be
      // sent again.
      if (mounted.current) setNameError(reply.nameError);
      stopBusy();
      return;
    }
    if (reply instanceof ClanCreationSuccessResponse) {
      // Set before the pause below, so the counter has the new amount while the form is still
      // open. `busy` stays on through the pause, which keeps a second order from being sent.
      if (gold?.kind.holds(reply.balance)) gold.setBalance(reply.balance);
      // The player's new clan reaches the controller even when the form was closed meanwhile.
      if (shown()) await after(hallHandOverMs);
      clan.update(reply.hall);
      // Asked again because the player may have closed the form during the pause; closing and
      // confetti are then skipped, though the hall has been delivered.
      if (shown()) {
        dialog?.close();
        launchClanConfetti();
      }
      return;
    }
    // Reached by a success status whose body is neither reply type, such as an empty one. The form
    // becomes usable again, without a new read of the hall.
    log.severe(`Unknown clan creation response: ${String(reply)}`);
    stopBusy();
  };

  // An unknown balance counts as 0. With a price of 1000, 999 is too little and 1000 is enough.
  const affordable = (balance?.value ?? 0) >= cost;
  // The blank name needs its own test, because the name check reports no error for it.
  const enabled = affordable && name.trim() !== "" && nameError === undefined;

  return (
    <GameDialog
      title={texts.createAClan}
      content={
        <div className={own.form} data-clan-create-form="">
          <div>
            <input
              id={fieldId}
              ref={field}
              className={`${styles.field} ${own.name}`}
              type="text"
              autoComplete="off"
              enterKeyHint="done"
              aria-label={texts.clanName}
              placeholder={texts.clanName}
              aria-invalid={nameError !== undefined}
              aria-describedby={`${fieldId}-help`}
              disabled={busy}
              value={name}
              onChange={(event) => onName(event.target.value)}
            />
            {nameError !== undefined ? (
              <p id={`${fieldId}-help`} className={styles.error} role="alert" data-clan-name-error="">
                {nameError}
              </p>
            ) : (
              <p id={`${fieldId}-help`} className={styles.helper}>
                {texts.clanNameHelp}
              </p>
            )}
          </div>
          <div className={own.row}>
            <span className={own.rowLabel}>{texts.open}</span>
            <Tooltip
              message={<span style={{ whiteSpace: "pre-line" }}>{texts.openHelp}</span>}
              trigger="tap"
              showMs={10_000}
            >
              {/* The help it shows names it. */}
              <span className={own.info}>
                <Glyph codePoint={infoCodePoint} size={20} />
              </span>
            </Tooltip>
            <span style={{ flex: 1 }} />
            <input
              type="checkbox"
              role="switch"
              className={styles.switch}
              aria-label={texts.open}
              checked={open}
              aria-checked={open}
              onChange={(event) => {
                // The request already holds its values, so a change during it is ignored and the
                // controlled switch stays as it was.
                if (!busy) setOpen(event.target.checked);
              }}
              data-clan-open=""
            />
          </div>
          <div className={own.row}>
            <span className={own.rowLabel} data-clan-min-trophies={trophies}>
              <MarkupText text={texts.minimumTrophies(trophies)} />
              {trophies < 1000 && <span style={{ visibility: "hidden" }}>0</span>}
            </span>

            <input
              type="range"
              className={own.slider}
              min={minTrophies}
              max={maxTrophies}
              step="any"
              value={trophies}
              aria-label={texts.minimumTrophies(trophies).replace(/<[^>]*>/g, "")}
              onChange={(event) => {
                // `step="any"` yields fractions, and rounding up makes them whole: 200.3 becomes
                // 201. As both bounds are whole numbers, the result stays within them.
                if (!busy) setTrophies(Math.ceil(Number(event.target.value)));
              }}
            />
          </div>
        </div>
      }
      actions={
        <GameDialogActions>
          <CurrencyInterest kinds={goldInterest}>
            <button
              type="button"
              className={styles.raised}
              disabled={!enabled}
              onClick={() => void createClan()}
              data-clan-create-submit=""
            >
              <SizeAnimatedBox durationMs={135} alignment="center">
                {busy ? (
                  <span className={styles.spinner} role="progressbar" aria-label={texts.createAClan} />
                ) : (
                  <MarkupText text={texts.createClanFor(cost, affordable)} />
                )}
              </SizeAnimatedBox>
            </button>
          </CurrencyInterest>
        </GameDialogActions>
      }
    />
  );
}
