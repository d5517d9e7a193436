import { isPlatformInstalled, platform } from '../platform';

/** Errors already sent, so the boundary that caught one and the root's hooks report it once. */
const reported = new WeakSet<object>();

/**
 * What a crash report carries: the error's name and the fixed part of its message (up to the first
 * ": ", after which our messages put the value that failed, e.g. a card's colour text), and the
 * stack's frames without its message line. Nothing a card holds leaves the device this way.
 */
export function crashReportOf(error: unknown): { message: string; stack: string | null } {
  if (!(error instanceof Error)) {
    return { message: typeof error === 'string' ? fixedPart(error) : 'Non-error thrown', stack: null };
  }
  const name = error.name || 'Error';
  const message = fixedPart(error.message);
  const frames = (error.stack ?? '').split('\n').filter((line) => /^\s+at\s/.test(line) || /^[^\s@]*@\S+:\d+:\d+$/.test(line));
  return { message: message ? `${name}: ${message}` : name, stack: frames.length > 0 ? frames.join('\n') : null };
}

function fixedPart(message: string): string {
  const cut = message.indexOf(': ');
  const head = (cut >= 0 ? message.slice(0, cut) : message).split('\n')[0]!;
  return head.length > 200 ? `${head.slice(0, 200)}…` : head;
}

/**
 * Sends a failure to the crash reporter: as a framework error when the UI toolkit raised it while
 * drawing, as an error otherwise. Once per error object; never throws.
 */
export function reportCrash(error: unknown, kind: 'framework' | 'error' = 'framework'): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  if (!isPlatformInstalled()) return;
  try {
    const { message, stack } = crashReportOf(error);
    const reporter = platform.cloud.crashReporter;
    const sent = kind === 'framework' ? reporter.recordFlutterError(message, stack) : reporter.recordError(message, stack);
    void sent.catch(() => undefined);
  } catch {
    // A crash reporter that fails must not take the app down with it.
  }
}
