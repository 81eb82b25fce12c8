/*
 * Renders the settings card for the signed-in account, with rows that copy its identifier, open
 * the login methods and sign out. The profile and the link service come in as props; texts,
 * dialogs, toasts and authentication come from hooks. Copying ends in a toast or a log line, while
 * the other two rows go through the dialog manager, and signing out continues on the dialog's
 * answer.
 */
import {
  type SignInHandler,
  signInHandlerKinds,
  useAuthenticationController,
  useSignInSetup,
} from "../../auth";
import { Authentication, useAppNavigator } from "../../contract";
import { SettingsLocalizations } from "../../l10n";
import type { Profile } from "../../model/economy";
import { errorText, Logger } from "../../platform";
import type { AccountLinkService } from "../../protocol/services";
import { Color, DialogManager, Glyph, ShrinkingLine, showGameToast, useToastAnchor } from "../../widgets";
import { usePreferences } from "../../widgets/services";
import { settingsNoticeMs } from "./DataSection";
import { LoginMethodsDialog } from "./LoginMethodsDialog";
import { forwardCodePoint, SettingsRow, SettingsSection } from "./SettingsRow";
import { SignOutConfirmDialog } from "./SignOutConfirmDialog";

const log = Logger.get("VEXMOR.SETTINGS");

export const identifierCodePoint = 0xf522;
export const copyCodePoint = 0xf66c;
export const loginMethodsCodePoint = 0xf01ff;
export const signOutCodePoint = 0xf88b;

const noticeColour = Color.fromHex("#FFFFFF");

export interface AccountSectionProps {
  profile: Profile;
  linkService: Pick<AccountLinkService, "link">;
}

/** "Account": the account identifier, the login methods and signing out. */
export function AccountSection({ profile, linkService }: AccountSectionProps) {
  const texts = SettingsLocalizations.of();
  const toasts = useToastAnchor("AccountSection");
  const dialogs = DialogManager.of("AccountSection");
  const setup = useSignInSetup("AccountSection");
  const preferences = usePreferences("AccountSection");
  const signedIn = Authentication.of("AccountSection");
  const authentication = useAuthenticationController("AccountSection");
  const navigator = useAppNavigator("AccountSection");

  const copy = async () => {
    try {
      // A missing clipboard throws inside this try as well, so it ends in the same log line as a
      // refused write, and the toast is skipped.
      await systemClipboard().writeText(profile.uuid);
    } catch (error) {
      log.warning(`Failed to copy the account identifier: ${errorText(error)}`, error);
      return;
    }
    showGameToast({
      durationMs: settingsNoticeMs,
      anchor: toasts,
      icon: <Glyph codePoint={copyCodePoint} />,
      colour: noticeColour,
      title: texts.copied,
    });
  };

  const openLoginMethods = () => {
    // The external providers, in the login screen's order; a guest code is nothing to link.
    const handlers: SignInHandler[] = signInHandlerKinds
      .map((kind) => kind(setup, preferences))
      .filter((handler) => handler.id !== "code");
    // Copied at the moment of the tap, so the dialog starts from the methods linked by then.
    const linked = [...signedIn.methods];
    void dialogs.show(() => (
      <LoginMethodsDialog handlers={handlers} service={linkService} linkedMethods={linked} />
    ));
  };

  const signOut = async () => {
    const confirmed = await dialogs.show<boolean>(() => <SignOutConfirmDialog />);
    // Any answer but true counts as a refusal, including a dialog closed without a value.
    if (confirmed !== true) return;
    authentication.signOut();
    // Refreshing comes after the sign-out call, so that the navigator does not look at the route
    // again while the account is still signed in.
    navigator.refresh();
  };

  return (
    <SettingsSection title={texts.account}>
      <SettingsRow
        icon={identifierCodePoint}
        title={<ShrinkingLine text={profile.uuid} maxFontSize={16} minFontSize={12} title={profile.uuid} />}
        trailing={<Glyph codePoint={copyCodePoint} />}
        onTap={() => void copy()}
      />
      <SettingsRow
        icon={loginMethodsCodePoint}
        title={texts.loginMethods}
        trailing={<Glyph codePoint={forwardCodePoint} />}
        onTap={openLoginMethods}
      />
      <SettingsRow
        icon={signOutCodePoint}
        iconColour="var(--vx-color-error, #cf6679)"
        title={texts.signOut}
        onTap={() => void signOut()}
      />
    </SettingsSection>
  );
}

/**
 * Turns an absent clipboard into an exception, which gives `copy` a single failure path. Browsers
 * leave `navigator.clipboard` undefined outside a secure context. Going through `globalThis` also
 * keeps it apart from the app navigator that the component calls `navigator`.
 */
function systemClipboard(): Clipboard {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard === undefined) throw new Error("No clipboard on this platform");
  return clipboard;
}
