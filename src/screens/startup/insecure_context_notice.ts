import './insecure_context_notice.css';

/** What a page served over plain http cannot do, and how to open it so that it can: one line. */
export const INSECURE_CONTEXT_NOTICE =
  'Opened over plain http: install, offline use, logo upload and export will not work. Open it over https or at localhost.';

/**
 * Shows the line at the top of the screen when the page is not a secure context (the browser then
 * withholds the service worker, app storage, the file picker and sharing). Returns the line, or null.
 */
export function showInsecureContextNotice(win: Window = window): HTMLElement | null {
  if (win.isSecureContext !== false) return null;
  const doc = win.document;
  const line = doc.createElement('div');
  line.className = 'vm-insecure-notice';
  line.setAttribute('role', 'status');
  line.dataset.testid = 'insecure-context-notice';
  const text = doc.createElement('span');
  text.className = 'vm-insecure-notice-text';
  text.textContent = INSECURE_CONTEXT_NOTICE;
  const dismiss = doc.createElement('button');
  dismiss.type = 'button';
  dismiss.className = 'vm-insecure-notice-dismiss';
  dismiss.textContent = 'Dismiss';
  dismiss.addEventListener('click', () => line.remove());
  line.append(text, dismiss);
  doc.body.append(line);
  return line;
}
