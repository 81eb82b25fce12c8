import { Component, type ErrorInfo, type ReactNode } from "react";
import styles from "./ViewErrorBoundary.module.css";
import { reportViewError } from "./viewErrors";

interface Props {
  readonly children?: ReactNode;
}

interface State {
  readonly failed: boolean;
}

function viewStack(info: ErrorInfo): string[] {
  return (info.componentStack ?? "")
    .split("\n")
    .map((line) => line.trim().replace(/^at /, ""))
    .filter((line) => line !== "");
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
    const stack = viewStack(info);
    const where = stack[0]?.split(" ")[0];
    reportViewError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      context: where === undefined ? "thrown while rendering a view" : `thrown while rendering ${where}`,
      information: stack.length === 0 ? [] : ["The view stack was:", ...stack],
    });
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <div className={styles.failed} data-testid="view-error" />
    ) : (
      this.props.children
    );
  }
}
