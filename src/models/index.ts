export { AssetModel, type AssetModelFields } from './asset_model';
export {
  CardModel,
  DEFAULT_CARD_SIZE,
  EMPTY_CARD_VALUES,
  ELEMENT_COUNT,
  ELEMENT_INDEX,
  type CardModelCopy,
  type CardModelFields,
  type CardSize,
  type ScaledCard,
} from './card_model';
export { ContentPadding, toScaleContentPadding, type ContentPaddingFields } from './content_padding';
export {
  ALIGNMENTS_BY_INDEX,
  ContentPosition,
  alignmentFromAlignIndex,
  toScaleContentPosition,
  type ContentPositionFields,
} from './content_position';
export { dartDouble, dartFixed1, dartInt, dartText } from './dart_format';
export { fontWeightFromNumber, type FontWeightValue } from './font_weight';
export { Alignment, Frame, Offset, createEmptyFrame, type FrameFields } from './frame';
export { Information, type InformationCopy, type InformationFields } from './information';
export { LogoModel, type LogoModelCopy, type LogoModelFields } from './logo_model';
export { OverlappedCardModel, type OverlappedCardModelFields } from './overlapped_card_model';
export { QRModel, QR_SCALE_MAX, QR_SCALE_MIN, type QRModelCopy, type QRModelFields } from './qr_model';
export { SavedCardsModel, type SavedCardsModelFields } from './saved_cards_model';
