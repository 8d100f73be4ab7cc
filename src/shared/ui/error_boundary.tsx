import { Component, type ErrorInfo, type ReactNode } from 'react';
import { toolkitErrorHandler } from '../../firebase/error_handler';

interface Props {
  children: ReactNode;
  fallback?: (reset: () => void) => ReactNode;
}

/** Catches a view that throws: the error is reported and only that part of the tree gives way. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    toolkitErrorHandler({ exception: error, ...(info.componentStack ? { context: info.componentStack } : {}) });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const reset = () => this.setState({ failed: false });
    return this.props.fallback?.(reset) ?? <div data-testid="ErrorBox" className="zuvo-error-box" />;
  }
}
