import { lazyModule, loadedAlongside, whenFirstContentfulPaint } from '../../helpers/lazy_module';

// The encoder and its library load with the first screen that can draw a back face (the preview,
// the Your Cards grid, the editor, export) or when the app is idle; the home's first frame shows no
// code (its faces wait for their fonts), so the first visit asks for it only once that frame is painted.
export const qrEncodeModule = lazyModule(() => whenFirstContentfulPaint().then(() => import('./qr_encode')));

/** `importer`, answered once the QR encoder is there too, so the screen it loads draws its codes at once. */
export function withQrEncoder<T>(importer: () => Promise<T>): () => Promise<T> {
  return loadedAlongside(importer, qrEncodeModule.load);
}
