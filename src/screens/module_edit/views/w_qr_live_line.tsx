import { QR_SMALL_MODULE_WARNING, QrSizeHelpers } from '../helpers/qr_size_helpers';

/** Amber: the modules may be too small for a phone camera to read in print. */
export const QR_SMALL_MODULE_COLOR = '#FFB547';

/**
 * The QR version, bytes used and printed module size of the card's code, under the QR link; small
 * modules add a second line that says so.
 */
export function WQrLiveLine({ value, qrWidth, cardWidth }: { value: string; qrWidth: number; cardWidth: number }) {
  const report = QrSizeHelpers.measure(value, qrWidth, cardWidth);
  if (report === null) return null;
  return (
    <span
      className="vm-edit-qr-note vm-edit-qr-live"
      data-testid="qr-live-line"
      data-version={report.version}
      data-module-mm={report.moduleMm.toFixed(2)}
      data-small={report.isSmall}
      style={{ color: report.isSmall ? QR_SMALL_MODULE_COLOR : 'rgba(255, 255, 255, 0.5)' }}
    >
      {QrSizeHelpers.describe(report)}
      {report.isSmall && (
        <span style={{ display: 'block', fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}>{QR_SMALL_MODULE_WARNING}</span>
      )}
    </span>
  );
}
