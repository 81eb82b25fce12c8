/*
 * Gathers what the settings page's sections need and lays them out in one column under a title
 * bar. The profile, username, locale and account-link objects are read here with useProvided and
 * handed down as props, so those sections do not look them up themselves. DataSection takes
 * nothing. The credits row is the one part that acts here: a tap opens a dialog and ignores its
 * result.
 */
import { useState } from "react";
import { RouteCloseButton, useProvided } from "../../contract";
import { SettingsLocalizations } from "../../l10n";
import { ProfileController, profileStateKey, UsernameCard } from "../../lobby/profile";
import { Logger } from "../../platform";
import { AccountLinkService, LocaleService, UsernameService } from "../../protocol/services";
import { DialogManager, Glyph } from "../../widgets";
import { AccountSection } from "./AccountSection";
import { CreditsDialog } from "./CreditsDialog";
import { DataSection } from "./DataSection";
import { forwardCodePoint, SettingsRow } from "./SettingsRow";
import styles from "./SettingsScreen.module.css";
import { SystemSection } from "./SystemSection";

const log = Logger.get("VEXMOR.SETTINGS");

/** The page of "/game/settings": the username card, System, Data, Account and Credits. */
export function SettingsScreen() {
  // The state initializer logs at mount and not at every render; the state itself is not used.
  useState(() => log.fine("Building SettingsScreen"));
  const texts = SettingsLocalizations.of();
  const profiles = useProvided(ProfileController, "SettingsScreen");
  // The card gets the controller itself, while AccountSection gets this profile value.
  const { profile } = useProvided(profileStateKey, "SettingsScreen");
  const usernames = useProvided(UsernameService, "SettingsScreen");
  const locales = useProvided(LocaleService, "SettingsScreen");
  const links = useProvided(AccountLinkService, "SettingsScreen");
  // Resolved during render, so the tap handler below only has to call show.
  const dialogs = DialogManager.of("SettingsScreen");
  return (
    <div className={styles.screen} data-settings-screen="">
      <header className={styles.topBar}>
        <h1 className={styles.title}>{texts.settings}</h1>
        <RouteCloseButton label={texts.close} />
      </header>
      <div className={styles.body}>
        <div className={styles.column}>
          <UsernameCard controller={profiles} service={usernames} />
          <SystemSection localeService={locales} />
          <DataSection />
          <AccountSection profile={profile} linkService={links} />
          <div className={styles.credits}>
            <SettingsRow
              title={texts.credits}
              trailing={<Glyph codePoint={forwardCodePoint} />}
              onTap={() => void dialogs.show(() => <CreditsDialog />)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
