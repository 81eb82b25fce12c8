/*
 * Builds the System section, whose rows each own their state and apply a change as soon as it is
 * made. Volume and music go both to the preferences store, if there is one, and to the live
 * SoundSettings. A language choice runs through a dialog, then goes to the server and the local
 * LocaleManager side by side, and last into the signed-in state. Vibration lives in its row alone.
 */
import { useContext, useEffect, useRef, useState } from "react";
import { useAuthenticationController } from "../../auth";
import { type AppLocale, LocaleManager, SettingsLocalizations } from "../../l10n";
import { UserLocaleSetRequest } from "../../model/economy";
import { errorText, Logger } from "../../platform";
import type { LocaleService } from "../../protocol/services";
import { AuthenticationState } from "../../protocol/state";
import { Locale } from "../../protocol/wire";
import { musicKey, playSound, SoundScene, SoundSettings, SoundSource, volumeKey } from "../../sound";
import { DialogManager, Glyph, useBlockUi } from "../../widgets";
import { PreferencesContext } from "../../widgets/services";
import { LanguageDialog } from "./LanguageDialog";
import { forwardCodePoint, SettingsRow, SettingsSection, SettingsSwitch } from "./SettingsRow";
import styles from "./SettingsScreen.module.css";

const log = Logger.get("VEXMOR.SETTINGS");

export const vibrationCodePoint = 0xf0275;
export const languageCodePoint = 0xf0250;
export const musicOnCodePoint = 0xf8ed;
export const musicOffCodePoint = 0xf8ee;

/** The volume icon: off at 0, low below one half, high from there. */
export function volumeCodePoint(volume: number): number {
  // Zero and anything below it count as off. Of the rest, 0.49 gives the low icon and 0.5 already
  // the high one.
  if (volume <= 0) return 0xf0298;
  return volume < 0.5 ? 0xf0297 : 0xf029a;
}

/** Played at the new volume when the slider is let go. */
export const volumePreview = SoundSource.asset("assets/sfx/turn_ally.mp3", "vexmorhall.battle");

/** The preferences store above, if one is placed; sound changes are written through it. */
function usePreferencesIfAny() {
  // The context can hold a symbol in place of a store. That case becomes undefined, so callers
  // write with "?." and sound still changes when nothing can be stored.
  const stored = useContext(PreferencesContext);
  return typeof stored === "symbol" ? undefined : stored;
}

function VibrationRow() {
  const texts = SettingsLocalizations.of();
  // On every time the row is built; nothing else reads it.
  const [on, setOn] = useState(true);
  const change = (next: boolean) => {
    // A 40 ms pulse confirms switching on; switching off gives none. The optional calls skip it
    // where the browser has no vibration support.
    if (next) globalThis.navigator?.vibrate?.(40);
    setOn(next);
  };
  return (
    <SettingsRow
      icon={vibrationCodePoint}
      title={texts.vibration}
      trailing={<SettingsSwitch label={texts.vibration} checked={on} onChange={change} />}
    />
  );
}

function VolumeRow() {
  const texts = SettingsLocalizations.of();
  const sound = SoundSettings.of("VolumeRow");
  const scene = SoundScene.of(true, "VolumeRow");
  const preferences = usePreferencesIfAny();
  // Read from the settings once, at mount. While the slider moves only this state and the icon
  // follow; the settings change on release.
  const [value, setValue] = useState(() => sound.volume);
  const slider = useRef<HTMLInputElement>(null);
  // The listener below is attached once and would otherwise keep the objects of the first render.
  // It reads this ref instead, which every render refreshes.
  const latest = useRef({ sound, scene, preferences });
  latest.current = { sound, scene, preferences };

  // The browser's own "change" comes once when the slider is let go (or per key step), not while it moves.
  useEffect(() => {
    const element = slider.current;
    if (element === null) return;
    const release = () => {
      // An input's value is text: releasing at "0.3" stores and applies the number 0.3.
      const volume = Number(element.value);
      const { sound: settings, scene: effects, preferences: store } = latest.current;
      void store?.setDouble(volumeKey, volume);
      // Must come before the preview, which is meant to be heard at the new volume.
      settings.setVolume(volume);
      void playSound(effects, volumePreview);
    };
    // Attached by hand because React's onChange also fires while a range input is being dragged,
    // which would store and play a sound at each step.
    element.addEventListener("change", release);
    return () => element.removeEventListener("change", release);
  }, []);

  return (
    <SettingsRow
      icon={volumeCodePoint(value)}
      title={texts.volume}
      trailing={
        <input
          ref={slider}
          type="range"
          aria-label={texts.volume}
          className={styles.slider}
          min={0}
          max={1}
          step={0.01}
          value={value}
          onInput={(event) => setValue(Number(event.currentTarget.value))}
          onChange={(event) => setValue(Number(event.currentTarget.value))}
        />
      }
    />
  );
}

function MusicRow() {
  const texts = SettingsLocalizations.of();
  const sound = SoundSettings.of("MusicRow");
  const preferences = usePreferencesIfAny();
  const [playing, setPlaying] = useState(() => sound.isMusicPlaying);
  useEffect(() => {
    // Read again here, since music may have started or stopped between the render and this
    // subscription, or sound may be another object now.
    setPlaying(sound.isMusicPlaying);
    return sound.musicPlayingChannel.listen(setPlaying);
  }, [sound]);
  const change = (next: boolean) => {
    void preferences?.setBool(musicKey, next);
    sound.setMusicEnabled(next);
    // Moves the switch at once, without waiting for the channel to report.
    setPlaying(next);
  };
  return (
    <SettingsRow
      icon={playing ? musicOnCodePoint : musicOffCodePoint}
      title={texts.backgroundMusic}
      trailing={<SettingsSwitch label={texts.backgroundMusic} checked={playing} onChange={change} />}
    />
  );
}

function LanguageRow({ localeService }: { localeService: Pick<LocaleService, "setLocale"> }) {
  const texts = SettingsLocalizations.of();
  const locales = LocaleManager.of("LanguageRow");
  const dialogs = DialogManager.of("LanguageRow");
  const authentication = useAuthenticationController("LanguageRow");
  const block = useBlockUi();
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the ref's initial value, because StrictMode runs the cleanup
    // once and then the effect again; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = async () => {
    // Read at the tap, so the dialog opens on the locale in force then.
    const current = locales.holder.value;
    const chosen = await dialogs.show<AppLocale>(() => (
      <LanguageDialog title={texts.language} current={current} />
    ));
    // Undefined means the dialog closed without a choice. If the row has gone meanwhile, the
    // choice is dropped before the UI is blocked or a request is sent.
    if (chosen === undefined || !mounted.current) return;
    const unblock = block();
    const request = UserLocaleSetRequest.build((b) => {
      b.locale = new Locale(chosen.languageCode, { countryCode: chosen.countryCode });
    });
    // Neither call waits for the other or undoes it: if the server call fails and the switch
    // works, the player still sees the new language. allSettled does not reject, so the unblock
    // below is reached when either promise fails. The signed-in state is updated only after the
    // local switch has succeeded.
    const [sent, switched] = await Promise.allSettled([
      localeService.setLocale(request),
      locales.setLocale(chosen).then(() => keepInSignedInState(authentication, request.locale)),
    ]);
    unblock();
    // The server's answer is not examined; a call that failed is told, not a crash.
    if (sent.status === "rejected")
      log.warning(`Failed to store the locale: ${errorText(sent.reason)}`, sent.reason);
    if (switched.status === "rejected")
      log.warning(`Failed to switch the locale: ${errorText(switched.reason)}`, switched.reason);
  };

  return (
    <SettingsRow
      icon={languageCodePoint}
      title={texts.language}
      trailing={<Glyph codePoint={forwardCodePoint} />}
      onTap={() => void choose()}
    />
  );
}

/**
 * The signed-in state takes the chosen locale, so that the game view, which follows that state, keeps
 * it when the state changes later (a link of a sign-in method, say).
 */
function keepInSignedInState(
  authentication: ReturnType<typeof useAuthenticationController>,
  locale: Locale,
): void {
  // Read only now, after the dialog and the switch, so a state that changed meanwhile is the one
  // extended.
  const state = authentication.state;
  // Nothing to keep when no one is signed in, and an equal locale would only cause a needless
  // state change.
  if (state.variant !== "authenticated" || state.locale.equals(locale)) return;
  // Only the locale differs; token, linked methods and additional data are carried over, the
  // methods as a new array.
  authentication.setState(
    AuthenticationState.authenticated(state.token, locale, [...state.methods], state.additionalData),
  );
}

/** "System": vibration, volume, background music and language. */
export function SystemSection({ localeService }: { localeService: Pick<LocaleService, "setLocale"> }) {
  const texts = SettingsLocalizations.of();
  return (
    <SettingsSection title={texts.system}>
      <VibrationRow />
      <VolumeRow />
      <MusicRow />
      <LanguageRow localeService={localeService} />
    </SettingsSection>
  );
}
