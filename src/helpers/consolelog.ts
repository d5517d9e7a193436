/**
 * One debug line: the caller's file:line:column, " ===> ", the message.
 * Development builds only; production never logs what the user typed.
 */
export function consolelog(message: unknown): void {
  if (import.meta.env.PROD) return;
  console.debug(formatConsoleLog(new Error().stack ?? '', message));
}

/** A plain debug line; like consolelog, development builds only. */
export function debugPrint(message: unknown): void {
  if (import.meta.env.PROD) return;
  console.debug(String(message));
}

/** Finds the caller in a stack text (line 0 is the error, 1 is consolelog, 2 its caller). */
export function formatConsoleLog(stack: string, message: unknown): string {
  return `${callerLocation(stack)} ===> ${String(message)}`;
}

export function callerLocation(stack: string): string {
  const lines = stack.split('\n').filter((l) => l.trim().length > 0);
  // V8 starts with "Error"; Firefox/WebKit start directly with frames.
  const frames = lines[0]?.startsWith('Error') ? lines.slice(1) : lines;
  let frame = (frames[1] ?? frames[0] ?? '').trim();
  if (frame.endsWith(')')) frame = frame.slice(frame.lastIndexOf('(') + 1, -1);
  else frame = frame.replace(/^at\s+/, '').replace(/^[^@]*@/, '');
  frame = frame.replace(/[?#][^:]*(?=:\d+:\d+$)/, '');
  return frame.slice(frame.lastIndexOf('/') + 1);
}
