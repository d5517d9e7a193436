import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { ValueNotifier, useValueListenable } from '../toolkit';
import './w_toast.css';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
}

export const TOAST_DURATION_MS = 2500;

/** The message shown now, if any; a new message replaces the current one. */
export const vToast = new ValueNotifier<ToastMessage | null>(null);
let nextToastId = 0;

/** Shows a short message at the bottom of the screen for a few seconds. */
export function showToast(text: string): void {
  vToast.value = { id: ++nextToastId, text };
}

export function hideToast(id?: number): void {
  if (id === undefined || vToast.value?.id === id) vToast.value = null;
}

/** Draws the current message above every route; mounted once by the home screen. */
export function WToastHost({ durationMs = TOAST_DURATION_MS }: { durationMs?: number }) {
  const toast = useValueListenable(vToast);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => hideToast(toast.id), durationMs);
    return () => clearTimeout(timer);
  }, [toast, durationMs]);
  if (typeof document === 'undefined') return null;
  return createPortal(
    <div className="vm-toast-region" role="status" aria-live="polite">
      {toast ? (
        <div key={toast.id} className="vm-toast" data-testid="toast">
          {toast.text}
        </div>
      ) : null}
    </div>,
    document.body,
  );
}
