/*
 * An error thrown while the page below renders sets a flag, and the page's content gives way to an
 * alert that offers a retry and, given a handler, a way back.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /**
   * The host leaves this out for the bottom page.
   */
  onBack?: () => void;
}

interface State {
  failed: boolean;
}

/** Keeps one failing page from blanking the whole app. */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (import.meta.env.DEV) console.error('页面出错: ', error, info.componentStack);
  }

  render(): ReactNode {
    // Retry clears the flag and mounts the children afresh; another throw brings the alert back.
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-error" role="alert">
        <p>页面出错了，请稍后重试</p>
        <div className="page-error__actions">
          <button type="button" onClick={() => this.setState({ failed: false })}>
            重试
          </button>
          {this.props.onBack && (
            <button type="button" onClick={this.props.onBack}>
              返回
            </button>
          )}
        </div>
      </div>
    );
  }
}
