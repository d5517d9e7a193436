import { useEffect, useRef } from 'react';
import { useLazyModule } from '../helpers/lazy_module';
import { qrEncodeModule } from './qr/qr_encode_module';

export interface WQrProps {
  /** The text to encode (as UTF-8). */
  value: string;
  width: number;
  height: number;
  /** CSS colour of the dark modules. */
  color: string;
  /** CSS colour behind the code; transparent when none. */
  background?: string | null;
  /**
   * The width of the card the code is printed on, in the same units: the code then takes the highest
   * error-correction level that keeps its printed modules readable. Level L without it.
   */
  cardWidth?: number;
  /** Called once per value that does not fit in a QR code; the box is then drawn empty. */
  onEncodeError?: (error: Error) => void;
}

/**
 * A QR code filling exactly width × height, without a quiet zone: the modules are one
 * smooth, merged path in module units, so it stays crisp at any capture scale.
 */
export function WQr({ value, width, height, color, background, cardWidth, onEncodeError }: WQrProps) {
  // Where the encoder has not loaded yet (a code on the home before idle), the box waits empty for it.
  const encoder = useLazyModule(qrEncodeModule);
  const encoding = !encoder ? null : cardWidth === undefined ? encoder.encodeQr(value) : encoder.encodeQrForPrint(value, width, cardWidth);
  const onErrorRef = useRef(onEncodeError);
  useEffect(() => {
    onErrorRef.current = onEncodeError;
  });

  const failure = !encoding || encoding.ok ? null : encoding.error;
  const reportedRef = useRef<Error | null>(null);
  useEffect(() => {
    // The cached failure is the same object for the same value, so a redraw (or a remounted
    // effect) reports nothing new.
    if (failure && reportedRef.current !== failure) {
      reportedRef.current = failure;
      onErrorRef.current?.(failure);
    }
  }, [failure]);

  const box = {
    display: 'block',
    flex: 'none',
    width: `${width}px`,
    height: `${height}px`,
    background: background ?? 'transparent',
  } as const;

  if (!encoding) {
    return <span style={box} data-qr-pending="" aria-hidden="true" />;
  }
  if (!encoding.ok) {
    return <span style={box} data-qr-error="" aria-hidden="true" />;
  }

  const size = encoding.moduleCount;
  return (
    <svg
      role="img"
      aria-label="QR code"
      style={{ ...box, overflow: 'hidden' }}
      width={width}
      height={height}
      viewBox={`0 0 ${size} ${size}`}
      preserveAspectRatio="none"
      shapeRendering="geometricPrecision"
      data-qr-modules={size}
      data-qr-level={encoding.level}
    >
      <path d={encoding.path} fill={color} fillRule="nonzero" />
    </svg>
  );
}
