/*
 * Draws the editor's form pieces: the text fields, the QR and logo frames, the save sheet's bar
 * and some small parts, handed out through the `WEdit` builders. The pieces keep no card data of
 * their own; models come in as props, and taps and finished texts go back through callbacks. Typed
 * text lives in the controllers passed in, which several inputs may share. The text fields write a
 * controller's text into the input themselves to avoid a render per key, whereas the QR inputs and
 * their frame render on each controller change.
 */
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../helpers/asset_helpers';
import type { Information, LogoModel, QRModel } from '../../../models';
import { logoImageUrl } from '../../../templates/renderers/logo_view';
import { LogoImage } from '../../../templates/renderers/logo_view_image';
import { colorToCss } from '../../../colour/convert';
import { sameButHandlers, useListenable, type VoidCallback } from '../../../toolkit';
import { WEye } from '../../../views/w_eye';
import { WQr } from '../../../views/w_qr';
import { WTextContent } from '../../../views/w_text_content';
import type { NativeInputTextController } from '../helpers/edit_controllers';
import { ContactQrHelpers } from '../helpers/contact_qr_helpers';
import { EditHelpers, QR_NOTE, QR_TOO_LONG_MESSAGE, type KeyboardKind } from '../helpers/edit_helpers';
import { useLogoImageUrl } from '../../../helpers/logo_image_store';

export interface InformationItemProps {
  controller: NativeInputTextController;
  /** Id of the input, so a sheet can focus it. */
  inputId: string;
  keyboardKind: KeyboardKind | null;
  isShowDone: boolean;
  information: Information;
  /**
   * Receives the wanted state, not the present one: tapping the eye of a shown line passes false.
   */
  onTapEye: (value: boolean) => void;
  selectedInputIndex: number | null;
  onDone: (text: string) => void;
  onTapInput: (information: Information) => void;
  /** Enter in the field; by default it is done (`onDone`). */
  onEnter?: () => void;
  /** Under an open sheet the field is neither seen nor reachable: it takes up the typing once uncovered. */
  isCovered?: boolean;
}

/**
 * One information input: icon tile, text input with its eye, and in the sheet a done tile. Drawn
 * again only when its field (but its text) or the selection changes. The input keeps the text as
 * typed; a text the controller gets from elsewhere (the other input of the field, a contact) is
 * written into it, and into a covered one once it is uncovered. So a key draws nothing here.
 */
const InformationItem = memo(function InformationItem(props: InformationItemProps) {
  const { controller, information, isShowDone, isCovered } = props;
  const ref = useRef<HTMLInputElement>(null);
  // Taken once, as the input is uncontrolled: this is only its starting text, and later texts are
  // written by the effect below.
  const [initialText] = useState(() => controller.text);
  useLayoutEffect(() => {
    const input = ref.current;
    // A covered field does not listen at all. When `isCovered` turns false the effect runs again
    // and the field catches up. As a layout effect it does so before the browser paints, so the
    // old text is not seen.
    if (!input || isCovered) return;
    const show = () => {
      // A key typed here has already been put into the controller by `onChange`, so both texts
      // match and the input is left alone. The write is for text that came from elsewhere.
      if (input.value !== controller.text) input.value = controller.text;
    };
    // Runs once before listening, to take up what changed while nobody was listening.
    show();
    return controller.addListener(show);
  }, [controller, isCovered]);
  const attributes = EditHelpers.keyboardAttributes(props.keyboardKind);
  // An empty name also falls back to "Field", so the input and its eye keep a readable label.
  const label = information.name || 'Field';
  return (
    <div className="vm-edit-info-item" data-testid={`info-item-${information.name}`} style={{ marginRight: isShowDone ? 10 : 0 }}>
      <div className="vm-edit-tile" aria-hidden="true">
        {information.assetPath !== '' && <img src={assetUrl(information.assetPath)} alt="" width={16} height={16} />}
      </div>
      <div className="vm-edit-info-input-box">
        <input
          ref={ref}
          id={props.inputId}
          className="vm-edit-info-input"
          aria-label={label}
          defaultValue={initialText}
          placeholder={information.placeholder}
          inputMode={attributes.inputMode}
          type={attributes.type}
          autoComplete={attributes.autoComplete}
          autoCapitalize={attributes.autoCapitalize}
          enterKeyHint={attributes.enterKeyHint}
          spellCheck={false}
          onChange={(e) => controller.setText(e.target.value, { start: e.target.selectionStart ?? 0, end: e.target.selectionEnd ?? 0 })}
          onClick={(e) => {
            // Selected first: selecting focuses, and the tap may move the focus into a sheet.
            e.currentTarget.select();
            props.onTapInput(information);
          }}
          onKeyDown={(e) => {
            // During composition Enter confirms the characters being composed, so it must not
            // finish the field.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            // `onEnter` replaces `onDone` here and does not run in addition to it. Neither way
            // blurs the input, unlike the done tile.
            if (props.onEnter) props.onEnter();
            else props.onDone(controller.text);
          }}
        />
        {/* Pressing the eye keeps the focus in the input, so an open sheet stays open. */}
        <div className="vm-edit-info-eye" onPointerDown={(e) => e.preventDefault()} onMouseDown={(e) => e.preventDefault()}>
          <WEye
            isShow={information.isShow}
            onTap={() => props.onTapEye(!information.isShow)}
            label={`${information.isShow ? 'Hide' : 'Show'} ${label}`}
          />
        </div>
      </div>
      {isShowDone && (
        <button
          type="button"
          className="vm-edit-tile vm-edit-done"
          aria-label="Done"
          onClick={() => {
            // The text is handed over before the blur, so anything the loss of focus sets off
            // comes after the owner has it.
            props.onDone(controller.text);
            ref.current?.blur();
          }}
        >
          <img src={assetUrl('assets/icons/icon_check.png')} alt="" width={28} height={28} />
        </button>
      )}
    </div>
  );
}, sameButHandlers);

export interface QrInputProps {
  controller: NativeInputTextController;
  inputId: string;
  hint: string;
  /**
   * "url" also turns on the contact handling, besides choosing the keyboard, input type and
   * autofill.
   */
  kind: 'url' | 'text';
  label: string;
  onTap: () => void;
  onSubmit: (text: string) => void;
}

function QrInput({ controller, inputId, hint, kind, label, onTap, onSubmit }: QrInputProps) {
  // The input is controlled, so it has to render on each controller change to show the typed text.
  useListenable(controller);
  // A held contact shows as its summary: the input would drop the contact's line breaks.
  const shown = kind === 'url' ? ContactQrHelpers.displayText(controller.text) : controller.text;
  // True when the summary differs from the held text. For the "text" kind both are the same
  // string, so it is never a contact.
  const isContact = shown !== controller.text;
  return (
    <input
      id={inputId}
      className="vm-edit-qr-input"
      aria-label={label}
      data-contact={isContact || undefined}
      value={shown}
      placeholder={hint}
      inputMode={kind === 'url' ? 'url' : 'text'}
      type={kind === 'url' ? 'url' : 'text'}
      autoComplete={kind === 'url' ? 'url' : 'off'}
      autoCapitalize="off"
      enterKeyHint="done"
      spellCheck={false}
      onChange={(e) => {
        if (!isContact) {
          controller.setText(e.target.value, { start: e.target.selectionStart ?? 0, end: e.target.selectionEnd ?? 0 });
          return;
        }
        // The input holds the edited summary, not the contact. The new text is therefore worked
        // out from the held contact and the edit together; storing the input's value directly
        // would put the summary in the contact's place.
        controller.setText(ContactQrHelpers.textAfterEdit(controller.text, e.target.value));
      }}
      onClick={(e) => {
        // Selects everything, so that a pasted link replaces the old one instead of being inserted
        // into it.
        e.currentTarget.select();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        // Blurs first and submits after. The submitted text is read from the controller, so a
        // contact goes out whole and not as the summary on display.
        e.currentTarget.blur();
        onSubmit(controller.text);
      }}
    />
  );
}

/** The image logo as the card draws it: fitted, and in its tint when it has one. */
function LogoTileImage({ logo, filePath }: { logo: LogoModel; filePath: string }) {
  // The image store's URL comes first; the one built from the path is used while the store gives
  // none.
  const url = useLogoImageUrl(filePath) ?? logoImageUrl(filePath);
  // A stored colour counts only while `isUseColorOnFile` is set; otherwise the tint is null and
  // the image is drawn without one.
  const tint = logo.isUseColorOnFile ? logo.getFileColor() : null;
  return (
    <LogoImage className="vm-edit-logo-tile-image" url={url} tint={tint === null ? null : colorToCss(tint)} label="Logo image" style={{}} />
  );
}

export interface QrFrameProps {
  /**
   * Only its `isShow` is read here. The preview, caption and note come from the two controllers,
   * so they follow the typing without waiting for the model.
   */
  qr: QRModel;
  isSelected: boolean;
  tecQrValue: NativeInputTextController;
  tecQrText: NativeInputTextController;
  idPrefix: string;
  onTapFrame: VoidCallback;
  onTapEye: (value: boolean) => void;
  /**
   * 0 is the link and 1 the text below it. The same numbers end the input ids: a prefix "sheet"
   * gives "sheet-qr-0" and "sheet-qr-1".
   */
  onTapInput: (input: number) => void;
  onSubmit: (input: number, text: string) => void;
  /** Shown instead of the note while the link holds a value that fits. */
  liveLine?: ReactNode;
}

function QrFrame(props: QrFrameProps) {
  const { qr, tecQrValue, tecQrText } = props;
  // Both controllers are listened to here as well as in their inputs, because the preview, the
  // caption and the length warning have to change with each key.
  useListenable(tecQrValue);
  useListenable(tecQrText);
  const qrValue = ContactQrHelpers.qrValueOf(tecQrValue.text);
  // Measured on the value to be encoded, not on the raw text. When it is too long, a blank 40 × 40
  // box takes the code's place so that the row keeps its size, and the note turns into an alert,
  // which also keeps `liveLine` away.
  const tooLong = EditHelpers.isQrTooLong(qrValue);
  // A caption of nothing but spaces is empty after trimming, so the preview shows "QR Text"
  // instead.
  const caption = tecQrText.text.trim();
  return (
    <div
      className="vm-edit-frame"
      data-testid="qr-frame"
      data-selected={props.isSelected}
      style={{ borderColor: props.isSelected ? '#8A77FF' : 'transparent' }}
      onClick={(e) => {
        // Clicks from the children bubble up to here. Those that start in an input or a button
        // have their own handlers and must not select the frame too; a click on the frame itself,
        // or on the preview or note, does.
        if (e.target === e.currentTarget || !(e.target as HTMLElement).closest('input,button')) props.onTapFrame();
      }}
    >
      <div className="vm-edit-frame-eye" onPointerDown={(e) => e.preventDefault()} onMouseDown={(e) => e.preventDefault()}>
        <WEye isShow={qr.isShow} onTap={() => props.onTapEye(!qr.isShow)} label={qr.isShow ? 'Hide QR Code' : 'Show QR Code'} />
      </div>
      <div className="vm-edit-frame-row">
        <div className="vm-edit-qr-preview" aria-hidden="true">
          {tooLong ? (
            <span style={{ display: 'block', width: 40, height: 40 }} />
          ) : (
            <WQr value={qrValue} width={40} height={40} color="#FFFFFF" background={null} />
          )}
          <span className="vm-edit-qr-caption">{caption === '' ? 'QR Text' : caption}</span>
        </div>
        <div className="vm-edit-divider" />
        <div className="vm-edit-qr-column">
          <QrInput
            controller={tecQrValue}
            inputId={`${props.idPrefix}-qr-0`}
            hint="Paste Your Link Here"
            kind="url"
            label="QR Link"
            onTap={() => props.onTapInput(0)}
            onSubmit={(text) => props.onSubmit(0, text)}
          />
          {!tooLong && qrValue !== '' && props.liveLine ? (
            props.liveLine
          ) : (
            <span
              className="vm-edit-qr-note"
              role={tooLong ? 'alert' : undefined}
              data-too-long={tooLong}
              style={{ color: tooLong ? '#FF4D4F' : 'var(--vm-edit-note)' }}
            >
              {tooLong ? QR_TOO_LONG_MESSAGE : QR_NOTE}
            </span>
          )}
          <QrInput
            controller={tecQrText}
            inputId={`${props.idPrefix}-qr-1`}
            hint="QR Text"
            kind="text"
            label="QR Text"
            onTap={() => props.onTapInput(1)}
            onSubmit={(text) => props.onSubmit(1, text)}
          />
        </div>
      </div>
    </div>
  );
}

/** The save sheet of a new card: "Save" keeps it in "Your Cards", "Close" drops it. */
export function WCloseBottomBar({ height, onSave, onClose }: { height: number; onSave: VoidCallback; onClose: VoidCallback }) {
  // The title and the two buttons are weighted 7, 5 and 5, so the title gets 7 of 17 shares of the
  // room they divide.
  return (
    <div className="vm-edit-close-bar" data-testid="close-bottom-bar" role="dialog" aria-label="Save Card" style={{ height }}>
      <div className="vm-edit-close-bar-title" style={{ flex: 7 }}>
        <WTextContent
          text="Save Card"
          textSize={15}
          textLineHeight={10}
          textColor="var(--vm-display-medium)"
          textAlign="center"
          textFontWeight={700}
        />
        <div style={{ height: 15 }} />
        <WTextContent
          text="Do you want to save it to Your Cards"
          textSize={12}
          textLineHeight={8}
          textColor="var(--vm-display-medium)"
          textAlign="center"
        />
      </div>
      <div className="vm-edit-close-bar-divider" />
      <button type="button" className="vm-edit-close-bar-button" style={{ flex: 5, color: 'var(--vm-save)' }} onClick={onSave}>
        Save
      </button>
      <div className="vm-edit-close-bar-divider" />
      <button
        type="button"
        className="vm-edit-close-bar-button vm-edit-close-bar-last"
        style={{ flex: 5, color: 'var(--vm-discard)' }}
        onClick={onClose}
      >
        Close
      </button>
    </div>
  );
}

/** The editor's small builders. */
export const WEdit = {
  buildHeaderButton(text: string, onTap: VoidCallback, style: { background: string; color: string }): ReactNode {
    return (
      <button type="button" className="vm-edit-header-button" onClick={onTap} style={{ background: style.background, color: style.color }}>
        <WTextContent text={text} textSize={13} textLineHeight={16.38} textFontWeight={700} textColor={style.color} textAlign="center" />
      </button>
    );
  },

  buildBackgroundImage(isDarkMode: boolean): ReactNode {
    // The pattern is decoration: it has an empty alt text, is hidden from assistive technology and
    // cannot be dragged as an image.
    const src = assetUrl(isDarkMode ? 'assets/images/image_pattern_dark.png' : 'assets/images/image_pattern_light.png');
    return <img className="vm-edit-pattern" src={src} alt="" aria-hidden="true" draggable={false} />;
  },

  /** The save sheet of a new card. */
  buildCloseBottomBar(height: number, onSave: VoidCallback, onClose: VoidCallback): ReactNode {
    return <WCloseBottomBar height={height} onSave={onSave} onClose={onClose} />;
  },

  buildInformationItem(props: InformationItemProps): ReactNode {
    // The input id is also the React key, so it has to be unique among its siblings. Giving a
    // field another id mounts a new input, which takes its starting text from the controller
    // afresh.
    return <InformationItem key={props.inputId} {...props} />;
  },

  /** A 90 × 90 choice tile, with the check disc while it is the chosen one. */
  buildLogoItem({
    child,
    isChecked,
    label,
    onTap,
  }: {
    child: ReactNode;
    /**
     * Sets both the pressed state told to assistive technology and the visible disc, which is
     * itself hidden from it so that the state is not announced twice.
     */
    isChecked: boolean;
    label: string;
    onTap: VoidCallback;
  }): ReactNode {
    return (
      <button
        type="button"
        className="vm-edit-logo-tile"
        aria-label={label}
        aria-pressed={isChecked}
        onClick={(e) => {
          // The tile sits inside the logo frame, whose own click handler would otherwise run as
          // well and report a frame tap after the tile tap.
          e.stopPropagation();
          onTap();
        }}
      >
        {child}
        {isChecked && (
          <span className="vm-edit-check-disc" data-testid="logo-check" aria-hidden="true">
            <img src={assetUrl('assets/icons/icon_check.png')} alt="" width={12} height={12} />
          </span>
        )}
      </button>
    );
  },

  buildLogoFrame({
    logo,
    isSelected,
    selectedTile,
    onTapFrame,
    onTapTile,
    onTapEye,
  }: {
    logo: LogoModel;
    isSelected: boolean;
    /**
     * 0 is the text logo and 1 the image logo. The check also needs `isSelected`, so with tile 1
     * chosen in a frame that is not selected neither tile shows it.
     */
    selectedTile: number;
    onTapFrame: VoidCallback;
    onTapTile: (tile: number) => void;
    onTapEye: (value: boolean) => void;
  }): ReactNode {
    // Unlike the QR frame, this one does not look at where a click began: each click that bubbles
    // up counts as a frame tap. The eye's wrapper and the tiles therefore stop theirs, and a new
    // control inside has to do the same.
    return (
      <div
        className="vm-edit-frame"
        data-testid="logo-frame"
        data-selected={isSelected}
        style={{ borderColor: isSelected ? '#8A77FF' : 'transparent' }}
        onClick={onTapFrame}
      >
        <div className="vm-edit-frame-eye" onClick={(e) => e.stopPropagation()}>
          <WEye isShow={logo.isShow} onTap={() => onTapEye(!logo.isShow)} label={logo.isShow ? 'Hide Logo' : 'Show Logo'} />
        </div>
        <div className="vm-edit-frame-row vm-edit-logo-row">
          {WEdit.buildLogoItem({
            // Each name starts with what the tile shows, then says which kind of logo it is.
            label: logo.value ? `${logo.value} (Text Logo)` : 'Text Logo',
            isChecked: isSelected && selectedTile === 0,
            onTap: () => onTapTile(0),
            child: <span className="vm-edit-logo-tile-text">{logo.value}</span>,
          })}
          <div className="vm-edit-divider" />
          {WEdit.buildLogoItem({
            label: logo.filePath === null ? 'Upload Your Logo (Image Logo)' : 'Image Logo',
            isChecked: isSelected && selectedTile === 1,
            // Reports the same tile with or without an image; whether to open an upload or select
            // the logo is left to the owner.
            onTap: () => onTapTile(1),
            child:
              logo.filePath === null ? (
                <span className="vm-edit-logo-tile-upload">Upload Your Logo</span>
              ) : (
                <LogoTileImage logo={logo} filePath={logo.filePath} />
              ),
          })}
        </div>
      </div>
    );
  },

  buildQRFrame(props: QrFrameProps): ReactNode {
    // Returned as an element and not called as a function: `QrFrame` uses hooks, which need a
    // component instance of their own and must not run as part of the caller's.
    return <QrFrame {...props} />;
  },
};
