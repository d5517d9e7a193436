import {
  PDFDocument,
  PDFName,
  PDFString,
  concatTransformationMatrix,
  drawObject,
  popGraphicsState,
  pushGraphicsState,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';
import { joinedImageData, readPngInfo } from './png_chunks';

/** A4 in points (21 × 29.7 cm) with a 2 cm margin on each side. */
export const PDF_PAGE_WIDTH = 595.275590551181;
export const PDF_PAGE_HEIGHT = 841.8897637795275;
export const PDF_MARGIN = 56.69291338582677;
export const PDF_CONTENT_WIDTH = PDF_PAGE_WIDTH - 2 * PDF_MARGIN;
export const PDF_CONTENT_HEIGHT = PDF_PAGE_HEIGHT - 2 * PDF_MARGIN;
/** Space above and below each face. */
export const PDF_IMAGE_SPACING = 5;

export type PngEmbedding = 'passthrough' | 'embedPng';

/** The sRGB ICC profile the asset build writes, under the app's base. */
export const SRGB_PROFILE_PATH = 'assets/color/srgb.icc';
const SRGB_CONDITION = 'sRGB IEC61966-2.1';

/**
 * States the document's colours: an output intent of sRGB carrying the profile, so a print shop's
 * tools read the faces' RGB as sRGB rather than guess.
 */
export function addSrgbOutputIntent(doc: PDFDocument, profile: Uint8Array): void {
  const stream = doc.context.flateStream(profile, { N: 3, Alternate: 'DeviceRGB' });
  const intent = doc.context.obj({
    Type: 'OutputIntent',
    S: 'GTS_PDFX',
    OutputConditionIdentifier: PDFString.of(SRGB_CONDITION),
    Info: PDFString.of(SRGB_CONDITION),
    RegistryName: PDFString.of('http://www.color.org'),
    DestOutputProfile: doc.context.register(stream),
  });
  doc.catalog.set(PDFName.of('OutputIntents'), doc.context.obj([intent]));
}

export interface PdfFace {
  x: number;
  /** Bottom edge, in PDF coordinates (origin at the bottom left). */
  y: number;
  width: number;
  height: number;
}

/**
 * The column of faces under the top margin: each fitted to the content width (never enlarged past
 * the content height), centred, with the spacing above and below.
 */
export function layoutPdfFaces(sizes: readonly { width: number; height: number }[]): PdfFace[] {
  const faces: PdfFace[] = [];
  let top = PDF_PAGE_HEIGHT - PDF_MARGIN;
  for (const size of sizes) {
    const scale = Math.min(PDF_CONTENT_WIDTH / size.width, PDF_CONTENT_HEIGHT / size.height);
    const width = size.width * scale;
    const height = size.height * scale;
    top -= PDF_IMAGE_SPACING;
    faces.push({ x: PDF_MARGIN + (PDF_CONTENT_WIDTH - width) / 2, y: top - height, width, height });
    top -= height + PDF_IMAGE_SPACING;
  }
  return faces;
}

/** Whether the PNG's data can go into the PDF untouched: 8-bit RGB, not interlaced. */
export function canPassThrough(png: Uint8Array): boolean {
  const info = readPngInfo(png);
  return info.bitDepth === 8 && info.colorType === 2 && info.interlace === 0;
}

/**
 * An image XObject whose data is the PNG's own zlib stream: PNG row filters are exactly the PDF's
 * PNG predictors, so nothing is decoded or compressed again.
 */
export function embedPngData(doc: PDFDocument, png: Uint8Array): { ref: PDFRef; width: number; height: number } {
  const { width, height } = readPngInfo(png);
  const stream = doc.context.stream(joinedImageData(png), {
    Type: 'XObject',
    Subtype: 'Image',
    Width: width,
    Height: height,
    ColorSpace: 'DeviceRGB',
    BitsPerComponent: 8,
    Filter: 'FlateDecode',
    DecodeParms: { Predictor: 15, Colors: 3, BitsPerComponent: 8, Columns: width },
  });
  return { ref: doc.context.register(stream), width, height };
}

export function drawXObject(page: PDFPage, ref: PDFRef, face: PdfFace, tag: string): void {
  const name: PDFName = page.node.newXObject(tag, ref);
  page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(face.width, 0, 0, face.height, face.x, face.y),
    drawObject(name),
    popGraphicsState(),
  );
}

/** One A4 page with the faces in a column, in sRGB when given the profile; answers the document's bytes. */
export async function buildPdf(
  pngs: readonly Uint8Array[],
  embedding: PngEmbedding = 'passthrough',
  srgbProfile: Uint8Array | null = null,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  if (srgbProfile) addSrgbOutputIntent(doc, srgbProfile);
  const page = doc.addPage([PDF_PAGE_WIDTH, PDF_PAGE_HEIGHT]);
  const images: { width: number; height: number; draw: (face: PdfFace, i: number) => void }[] = [];
  for (const png of pngs) {
    if (embedding === 'passthrough' && canPassThrough(png)) {
      const { ref, width, height } = embedPngData(doc, png);
      images.push({ width, height, draw: (face, i) => drawXObject(page, ref, face, `Face${i}`) });
    } else {
      const image = await doc.embedPng(png);
      images.push({ width: image.width, height: image.height, draw: (face) => page.drawImage(image, face) });
    }
  }
  layoutPdfFaces(images).forEach((face, i) => images[i]!.draw(face, i));
  // No object streams: the faces are already compressed, and a flat file is quicker to write.
  return doc.save({ useObjectStreams: false });
}
