import { Component, type ReactNode } from 'react';

/** Shows `fallback` instead of a part of the screen whose code or data could not be loaded. */
export class LoadBoundary extends Component<{ fallback: ReactNode; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
