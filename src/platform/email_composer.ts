import type { UrlLauncher } from './url_launcher';

export interface EmailMessage {
  recipients: readonly string[];
  subject?: string;
  body?: string;
  cc?: readonly string[];
  bcc?: readonly string[];
}

export interface EmailComposer {
  /** Opens the mail app with the message filled in; false when it could not be opened. */
  compose(message: EmailMessage): Promise<boolean>;
}

// Deliberately narrow: no characters that mean something in a mailto URL.
const ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

function checkAddresses(list: readonly string[] | undefined): string[] {
  return (list ?? []).map((address) => {
    const trimmed = address.trim();
    if (!ADDRESS.test(trimmed)) throw new Error('compose error: invalid e-mail address');
    return trimmed;
  });
}

/**
 * Every value is percent-encoded, so "&", "?", "=" or line breaks in a subject
 * or body stay inside that field and cannot add headers or recipients.
 */
export function buildMailtoUrl(message: EmailMessage): string {
  const to = checkAddresses(message.recipients).join(',');
  const fields: [string, string][] = [];
  const cc = checkAddresses(message.cc);
  const bcc = checkAddresses(message.bcc);
  if (cc.length) fields.push(['cc', cc.join(',')]);
  if (bcc.length) fields.push(['bcc', bcc.join(',')]);
  if (message.subject) fields.push(['subject', message.subject]);
  if (message.body) fields.push(['body', message.body.replace(/\r?\n/g, '\r\n')]);
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `mailto:${to}${query ? `?${query}` : ''}`;
}

export class WebEmailComposer implements EmailComposer {
  constructor(private readonly launcher: UrlLauncher) {}

  compose(message: EmailMessage): Promise<boolean> {
    return this.launcher.launch(buildMailtoUrl(message));
  }
}

export class MemoryEmailComposer implements EmailComposer {
  readonly composed: EmailMessage[] = [];
  /** The mailto URL of every composed message, in order. */
  readonly urls: string[] = [];
  /** false plays a device without a mail app. */
  answer = true;

  async compose(message: EmailMessage): Promise<boolean> {
    const url = buildMailtoUrl(message);
    this.composed.push({ ...message });
    this.urls.push(url);
    return this.answer;
  }
}
