import './startup_failure.css';

/** Shown instead of a blank page when start-up could not finish. */
export function StartupFailure({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  return (
    <main className="startup-failure" role="alert" data-startup-failed="true">
      <h1>Vellumora could not start</h1>
      <p>{message || 'An unknown error stopped the app.'}</p>
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}
