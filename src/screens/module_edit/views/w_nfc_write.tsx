import { platform } from '../../../platform';
import { useValueListenable, useViewState } from '../../../toolkit';
import { NFC_WRITE_LABEL } from '../helpers/nfc_helpers';
import { WNfcWriteState } from './w_nfc_write_state';

/**
 * "Write to NFC tag" for the QR sheet's row, and the line that says how the write goes, above the
 * sheet. Drawn only where the browser can write tags.
 */
export function WNfcWrite({ qrValue, buttonProps }: { qrValue: string; buttonProps?: object }) {
  if (!platform.nfc.isAvailable) return null;
  return <WNfcWriteControl qrValue={qrValue} buttonProps={buttonProps} />;
}

function WNfcWriteControl({ qrValue, buttonProps }: { qrValue: string; buttonProps?: object }) {
  const state = useViewState(() => new WNfcWriteState(platform.nfc));
  const status = useValueListenable(state.vStatus);
  const waiting = status?.kind === 'waiting';
  return (
    <>
      <button
        type="button"
        className="vm-edit-sheet-button vm-nfc-write"
        style={{ flex: 5 }}
        aria-label={waiting ? 'Cancel writing to the NFC tag' : NFC_WRITE_LABEL}
        aria-describedby="vm-nfc-status"
        data-waiting={waiting}
        {...buttonProps}
        onClick={() => state.onTap(qrValue)}
      >
        {waiting ? 'Cancel' : NFC_WRITE_LABEL}
      </button>
      <p id="vm-nfc-status" className="vm-nfc-status" role="status" data-kind={status?.kind ?? 'none'} hidden={status === null}>
        {status?.text}
      </p>
    </>
  );
}
