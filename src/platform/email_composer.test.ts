/*
 * Checks that a message becomes one mailto URL in which no value spills out of its own field, and
 * that the web composer hands this URL to its launcher. `fields` parses the URL back, so the first
 * case compares what a URL parser sees rather than the encoded text.
 */
import { describe, expect, it } from 'vitest';
import { buildMailtoUrl, WebEmailComposer } from './email_composer';
import { MemoryUrlLauncher } from './url_launcher';

function fields(url: string) {
  const parsed = new URL(url);
  return { to: decodeURIComponent(parsed.pathname), params: [...parsed.searchParams.entries()] };
}

describe('buildMailtoUrl', () => {
  it('keeps "&", "?", "=" and line breaks inside the subject and body', () => {
    const subject = 'Vellumora Android Feedback a&cc=evil@x.com?bcc=b@y.com\nBcc: c@z.com';
    const body = 'line 1\nline 2&to=d@w.com';
    const url = buildMailtoUrl({ recipients: ['feedback@vellumora.app'], subject, body });
    expect(url).not.toMatch(/[\n\r]/);
    // Only the body has its line breaks normalised: its bare line feed comes back as CRLF, while
    // the one in the subject is unchanged.
    expect(fields(url)).toEqual({
      to: 'feedback@vellumora.app',
      params: [
        ['subject', subject],
        ['body', 'line 1\r\nline 2&to=d@w.com'],
      ],
    });
  });

  it('leaves out empty fields', () => {
    expect(buildMailtoUrl({ recipients: ['a@b.co'], subject: 'Hi there', body: '' })).toBe('mailto:a@b.co?subject=Hi%20there');
  });

  // The address pattern admits no "?", comma, space or inner line break, so each of these throws
  // before a URL is built.
  it.each(['a@b.co?subject=x', 'a@b.co,c@d.co', 'not an address', 'a@b.co\nBcc: x@y.co'])('refuses the recipient %j', (recipient) => {
    expect(() => buildMailtoUrl({ recipients: [recipient] })).toThrow(/invalid e-mail address/);
  });
});

describe('WebEmailComposer', () => {
  it('opens the built mailto through the launcher', async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await new WebEmailComposer(launcher).compose({ recipients: ['a@b.co'], subject: 'x y' })).toBe(true);
    expect(launcher.launched).toEqual(['mailto:a@b.co?subject=x%20y']);
  });
});
