import { Component, type ComponentType, type ReactNode } from 'react';

export interface LoadViews {
  /** Shown while a module's code is on its way. */
  loading: ComponentType;
  /** Shown when it could not be loaded; `retry` tries again. */
  failed: ComponentType<{ retry: () => void }>;
}

interface Props {
  failed: LoadViews['failed'];
  /** Called before the children are rendered again, to start a new load. */
  retry: () => void;
  children: () => ReactNode;
}

/** Shows the failure view in place of children whose load failed, until the user retries. */
export class LoadBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    const { failed: Failed, retry, children } = this.props;
    if (!this.state.failed) return children();
    const again = () => {
      retry();
      this.setState({ failed: false });
    };
    return <Failed retry={again} />;
  }
}
