import { CenteredSpinner } from "../CenteredSpinner";

/** Shown in place of the game view while a sign-in or a token check runs. */
export function SignInPendingView() {
  return (
    <div style={{ flex: 1, display: "flex", minHeight: "100%" }} data-sign-in-pending="">
      <CenteredSpinner />
    </div>
  );
}

/** The one shared element of the pending view. */
export const signInPendingView = <SignInPendingView />;
