import { Component, type ErrorInfo, type ReactNode } from "react";
import styles from "./ViewErrorBoundary.module.css";
import { reportViewError, viewErrorDetails } from "./viewErrors";

interface Props {
  readonly children?: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Catches errors raised while rendering the views below it and hands them to the view-error
 * handler. The failed part is replaced by an empty panel; nothing of the error is shown.
 */
export class ViewErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportViewError(viewErrorDetails(error, info.componentStack ?? undefined));
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <div className={styles.failed} data-testid="view-error" />
    ) : (
      this.props.children
    );
  }
}
