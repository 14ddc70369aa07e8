import { Component, type ReactNode } from 'react';

import { ContentColumn } from '../ui/ContentColumn';
import { ScreenLoadError } from './ScreenLoadError';

interface State {
  readonly failed: boolean;
}

/**
 * Holds one screen of a navigator: when the screen fails to draw (its code did not arrive, most
 * often), the error view takes its place while the navigator, its tab bar and the address stay.
 */
export class ScreenBoundary extends Component<{ readonly children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private readonly redraw = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <ScreenLoadError redraw={this.redraw} /> : this.props.children;
  }
}

/** A navigator's `screenLayout`: every screen inside its own boundary and column. */
export function withScreenBoundary({ children }: { readonly children: ReactNode }) {
  return (
    <ContentColumn>
      <ScreenBoundary>{children}</ScreenBoundary>
    </ContentColumn>
  );
}
