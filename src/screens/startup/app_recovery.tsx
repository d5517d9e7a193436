import { Component, Fragment, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { reportCrash } from '../../helpers/crash_helpers';
import './startup_failure.css';

export const RECOVERY_TITLE = 'Something went wrong';
export const RECOVERY_RETRY = 'Try again';

/** Stands where the app was when a failure took it down; "Try again" brings it back. */
export function WAppRecovery({ onRetry }: { onRetry: () => void }) {
  return (
    <main className="startup-failure" role="alert" aria-labelledby="vm-recovery-title" data-app-recovery="true">
      <h1 id="vm-recovery-title">{RECOVERY_TITLE}</h1>
      <p>Vellumora ran into a problem. Your saved cards are kept.</p>
      <button type="button" onClick={onRetry}>
        {RECOVERY_RETRY}
      </button>
    </main>
  );
}

interface State {
  failed: boolean;
  /** Bumped by "Try again": the app below is built anew, from the store. */
  generation: number;
}

/** Around the whole app: what escapes every screen shows the recovery screen, never a blank page. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportCrash(error);
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <WAppRecovery onRetry={this.retry} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

let appContainer: HTMLElement | null = null;
let appRoot: Root | null = null;

/**
 * A failure that took the whole tree down (one that escaped even the app's boundary) leaves an
 * empty page: the recovery screen takes its place, and "Try again" starts the app anew.
 */
export function recoverIfBlank(): void {
  const container = appContainer;
  const root = appRoot;
  if (!container || !root || container.childElementCount > 0) return;
  root.render(<WAppRecovery onRetry={() => window.location.reload()} />);
}

/** The app's root: every drawing failure is reported, and one that empties the page is recovered from. */
export function createAppRoot(container: HTMLElement): Root {
  const root = createRoot(container, {
    onCaughtError: (error) => reportCrash(error),
    onUncaughtError: (error) => {
      reportCrash(error);
      // React is unmounting the tree; draw over the empty page once it has finished.
      setTimeout(recoverIfBlank, 0);
    },
  });
  appContainer = container;
  appRoot = root;
  return root;
}
