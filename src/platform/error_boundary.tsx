import { Component, type ErrorInfo, type ReactNode } from "react";

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Drawn in place of the children once drawing them failed; `retry` draws them afresh. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
}

/**
 * Keeps a failure while drawing its children inside them: React has no other way to catch one, and an
 * uncaught one takes the whole app down. The failure goes to the console.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log("err ", error, info.componentStack ?? "");
  }

  private readonly retry = (): void => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error, this.retry) : this.props.children;
  }
}
