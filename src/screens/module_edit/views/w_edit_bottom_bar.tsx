import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { DevicePlatformBloc } from '../../../providers/device_platform_bloc';
import { platform } from '../../../platform';
import { assetUrl } from '../../../helpers/asset_helpers';
import {
  Curves,
  getKeyboardVisibility,
  useBloc,
  useListenable,
  useMaybeNavigator,
  useValueListenable,
  useViewState,
  useWillPop,
  type ValueNotifier,
  type VoidCallback,
} from '../../../toolkit';
import { showToast } from '../../../views/w_toast';
import { isSameButValue } from '../../../templates/renderers/infor_line_write';
import { useNowOrWhenIdle } from '../../../helpers/use_now_or_when_idle';
import { EditHelpers } from '../helpers/edit_helpers';
import { retypedLine } from '../helpers/typed_card_redraw';
import { useKeyboardInset } from '../helpers/use_keyboard_inset';
import { WEdit } from './w_edit';
import { WQrLiveLine } from './w_qr_live_line';
import { WNfcWrite } from './w_nfc_write';
import './phone_abilities.css';
import { WSlider1 } from './w_slider_1';
import { QR_SCALE_MAX, QR_SCALE_MIN, type CardModel, type Information } from '../../../models';
import { EDIT_LIST_TAB_CHAIN, FILL_FROM_CONTACT_LABEL, WEditBottomBarState, type WEditBottomBarInputs } from './w_edit_bottom_bar_state';

/** The keyboard sheets start listening to the keyboard this long after they opened. */
export const KEYBOARD_LISTEN_DELAY_MS = 400;
/** How long a closing sheet takes to fade out: the information sheet, the QR sheet. */
export const INFORMATION_SHEET_FADE_MS = 400;
export const QR_SHEET_FADE_MS = 250;
/** The tab area fades out under an opening sheet, and back in, over this long. */
export const TAB_AREA_FADE_MS = 200;
/** The keyboard area grows to its height and shrinks back to 0 over this long. */
export const KEYBOARD_AREA_MS = 400;
/** The QR sheet's row of "Clear", "Paste" and done grows in and folds away over this long. */
export const QR_BUTTON_ROW_MS = 350;

/**
 * The same field can be in the document twice, as "vm-edit-info-2" on the page and
 * "vm-edit-sheet-info-2" in the sheet, so the ids must differ.
 */
const infoInputId = (index: number) => `vm-edit-sheet-info-${index}`;
/**
 * Has to match the id QrFrame builds from the prefix "vm-edit-sheet"; if either changes alone, the
 * sheet can no longer find its input.
 */
const qrInputId = (input: number) => `vm-edit-sheet-qr-${input}`;

/** Moves the keyboard focus into a sheet's input while still inside the user's tap, so the keyboard stays up. */
function focusInput(id: string, { caretAtEnd = false } = {}): void {
  const input = document.getElementById(id) as HTMLInputElement | null;
  if (!input) return;
  input.focus({ preventScroll: true });
  // From the keyboard the typing goes on after what is there; a tap selects it all, to type over.
  if (caretAtEnd) input.setSelectionRange(input.value.length, input.value.length);
  else input.select();
}

/** Keeps the focus where it is when a control of a sheet is pressed. */
const keepFocus = {
  // If a button such as "Clear" took the focus, the keyboard would hide and
  // useCloseOnKeyboardHidden would close the sheet. Preventing the press leaves the click intact,
  // so the button still works.
  onPointerDown: (e: { preventDefault(): void }) => e.preventDefault(),
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
};

/**
 * When a sheet closes and its input had focus, focus goes back to the same field on the page,
 * without bringing an on-screen keyboard up again (read-only for that moment).
 */
function useFocusBackFromSheet(sheetOpen: boolean, tabIndex: number, selectedInputIndex: number | null): void {
  const last = useRef<string | null>(null);
  useEffect(() => {
    if (sheetOpen && selectedInputIndex !== null) {
      last.current = tabIndex === 0 ? `vm-edit-info-${selectedInputIndex}` : `vm-edit-page-qr-${selectedInputIndex}`;
      return;
    }
    const id = last.current;
    last.current = null;
    if (!id) return;
    const active = document.activeElement;
    if (active && active !== document.body && !active.closest('.vm-edit-keyboard-area')) return;
    const input = document.getElementById(id) as HTMLInputElement | null;
    if (!input || input.closest('[inert]')) return;
    const wasReadOnly = input.readOnly;
    input.readOnly = true;
    input.focus({ preventScroll: true });
    requestAnimationFrame(() => {
      input.readOnly = wasReadOnly;
    });
  }, [sheetOpen, tabIndex, selectedInputIndex]);
}

/** Closes a sheet when the keyboard hides, once the keyboard's own opening is over. */
function useCloseOnKeyboardHidden(inputId: string, onClose: VoidCallback): void {
  // The latest callback is kept in a ref so that a new onClose does not rerun the effect, which
  // would focus the input again and restart the delay.
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const detector = getKeyboardVisibility();
    let remove: VoidCallback | null = null;
    // Covers a sheet whose input did not get the focus during the tap. If it already has it,
    // nothing is done, so the user's caret and selection stay as they are.
    const frame = requestAnimationFrame(() => {
      const input = document.getElementById(inputId);
      if (input && document.activeElement !== input) focusInput(inputId);
    });
    const timer = setTimeout(() => {
      remove = detector.addListener(() => {
        // The listener runs for changes in both directions, and only a keyboard that is no longer
        // visible closes the sheet.
        if (detector.value === 'visible') return;
        (document.getElementById(inputId) as HTMLInputElement | null)?.blur();
        close.current();
      });
    }, KEYBOARD_LISTEN_DELAY_MS);
    // A sheet that goes away within the 400 ms has not registered a listener yet; clearing the
    // timer keeps it from doing so later, and remove is still null.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      remove?.();
    };
  }, [inputId]);
}

/**
 * The field's information as its input draws it: the input shows its own text, so a retyped value
 * keeps the one drawn and redraws nothing.
 */
function useInformationButText(vCard: ValueNotifier<CardModel>, index: number): Information {
  const drawn = useRef<Information | null>(null);
  return useSyncExternalStore(
    (onChange) => vCard.addListener(onChange),
    () => {
      const now = vCard.value.convertInformationsToList()[index]!;
      if (drawn.current === null || !isSameButValue(drawn.current, now)) drawn.current = now;
      return drawn.current;
    },
  );
}

function WBottomEditInformation({ state, index }: { state: WEditBottomBarState; index: number }) {
  const information = useInformationButText(state.inputs.vCard, index);
  useCloseOnKeyboardHidden(infoInputId(index), state.onDoneInformation);
  return (
    <div className="vm-edit-sheet-bar" data-testid="edit-information-sheet">
      {WEdit.buildInformationItem({
        controller: state.inputs.listTextEditingController[index]!,
        inputId: infoInputId(index),
        keyboardKind: state.listKeyboardType[index] ?? null,
        isShowDone: true,
        information,
        onTapEye: (value) => state.onTapEyeInSheet(index, value),
        selectedInputIndex: index,
        onDone: () => state.onDoneInformation(),
        onTapInput: () => state.onTapInformation(index),
      })}
    </div>
  );
}

function WBottomEditQr({ state, input, isClosing }: { state: WEditBottomBarState; input: number; isClosing: boolean }) {
  const card = useValueListenable(state.inputs.vCard);
  useCloseOnKeyboardHidden(qrInputId(input), state.onDoneQr);
  // The row starts folded and grows in on the next frame; it folds away again while the sheet closes.
  const [isRowGrown, setRowGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setRowGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="vm-edit-sheet-panel" data-testid="edit-qr-sheet">
      {WEdit.buildQRFrame({
        qr: card.qrModel,
        isSelected: true,
        tecQrValue: state.inputs.tecQrValue,
        tecQrText: state.inputs.tecQrText,
        idPrefix: 'vm-edit-sheet',
        onTapFrame: state.onTapQrFrame,
        onTapEye: (value) => state.onTapQrEye(value, true),
        onTapInput: (i) => state.onTapQrInput(i, true),
        onSubmit: () => state.onSubmitQr(true),
        liveLine: <WQrLiveLine value={card.qrModel.qrValue} qrWidth={card.qrModel.getDrawnWidth()} cardWidth={card.width} />,
      })}
      <WQrSizeRow state={state} scale={card.qrModel.getDrawnScale()} />
      <div className="vm-edit-sheet-buttons" data-grown={isRowGrown && !isClosing} style={{ transitionDuration: `${QR_BUTTON_ROW_MS}ms` }}>
        <button type="button" className="vm-edit-sheet-button" style={{ flex: 4 }} {...keepFocus} onClick={state.onClear}>
          Clear
        </button>
        <button type="button" className="vm-edit-sheet-button" style={{ flex: 4 }} {...keepFocus} onClick={() => void state.onPaste()}>
          Paste
        </button>
        <button
          type="button"
          className="vm-edit-sheet-button"
          style={{ flex: 4 }}
          title="Put this card's shown fields in the QR code as a contact"
          {...keepFocus}
          onClick={state.onContact}
        >
          Contact
        </button>
        <WNfcWrite qrValue={card.qrModel.qrValue} buttonProps={keepFocus} />
        <button
          type="button"
          className="vm-edit-sheet-button vm-edit-sheet-done"
          aria-label="Done"
          style={{ flex: 2 }}
          {...keepFocus}
          onClick={state.onDoneQr}
        >
          <img src={assetUrl('assets/icons/icon_check.png')} alt="" width={20} height={20} />
        </button>
      </div>
    </div>
  );
}

/** The QR code's size control and the compact contact, between the QR frame and the buttons. */
function WQrSizeRow({ state, scale }: { state: WEditBottomBarState; scale: number }) {
  return (
    <div className="vm-edit-qr-size-row" data-testid="qr-size-row">
      <span className="vm-edit-qr-size-label" aria-hidden="true">
        Size
      </span>
      {/* Pressing the slider keeps the keyboard's input focused, so the sheet stays open. */}
      <div className="vm-edit-qr-size-slider" {...keepFocus}>
        <WSlider1
          value={scale}
          min={QR_SCALE_MIN}
          max={QR_SCALE_MAX}
          onChanged={state.onQrScale}
          inactiveColor="rgba(255, 255, 255, 0.3)"
          label="QR code size"
          valueText={`${Math.round(scale * 100)} %`}
          testId="qr-size-slider"
        />
      </div>
      <button
        type="button"
        className="vm-edit-sheet-button vm-edit-qr-compact"
        title="Put the card's name, phone, e-mail and website in the QR code in the shortest form, for larger modules"
        {...keepFocus}
        onClick={state.onCompactContact}
      >
        Compact contact
      </button>
    </div>
  );
}

/**
 * The editor's lower half: the "Profile" and "Logo" tabs, and the sheets above the keyboard. Its
 * inputs are holders that never change, so it redraws only from its own subscriptions.
 */
export const WEditBottomBar = memo(function WEditBottomBar(inputs: WEditBottomBarInputs) {
  const devicePlatform = useBloc(DevicePlatformBloc);
  const state = useViewState(
    () =>
      new WEditBottomBarState(inputs, {
        readClipboard: () => platform.clipboard.getText(),
        showToast,
        blurInputs: () => {
          const active = document.activeElement as HTMLElement | null;
          if (active?.closest('.vm-edit-bottom-bar')) active.blur();
        },
        pickContact: platform.contactPicker.isAvailable ? () => platform.contactPicker.pickContact() : undefined,
      }),
  );
  // Once a sheet covers the pages the bar shows nothing of the card but the Logo page: while the
  // logo and the QR code stay, a new card does not redraw it. Nor does a typed key ever: the inputs
  // show their own text.
  const drawnCard = useRef<CardModel | null>(null);
  const pagesCoveredRef = useRef(false);
  const card = useSyncExternalStore(
    (onChange) => inputs.vCard.addListener(onChange),
    () => {
      const now = inputs.vCard.value;
      const drawn = drawnCard.current;
      if (drawn === null) return now;
      const kept =
        (state.isSheetOpen && pagesCoveredRef.current && drawn.logoModel === now.logoModel && drawn.qrModel === now.qrModel) ||
        retypedLine(drawn, now) !== null;
      return kept ? drawn : now;
    },
  );
  drawnCard.current = card;
  const tabIndex = useValueListenable(inputs.vTabIndex);
  const pageIndex = useValueListenable(inputs.tabController.vIndex);
  const logoTabChild = useValueListenable(inputs.vLogoTabChild);
  const selectedInputIndex = useValueListenable(state.vSelectedInputIndex);
  const isQrKeyboardReady = useValueListenable(state.vIsQrKeyboardReady);
  const selectedTile = useValueListenable(state.vSelectedLogoChildFrame);
  useListenable(state.selectAll);
  const keyboardInset = useKeyboardInset();

  const height = EditHelpers.handleGetAnimatedHeight({
    isPhone: devicePlatform.isPhone,
    screenHeight: window.innerHeight,
    selectedInputIndex,
    tabIndex,
    isQrKeyboardReady,
  });
  const sheetOpen = selectedInputIndex !== null && (tabIndex === 0 || isQrKeyboardReady);
  // Back and Escape close an open keyboard sheet, and only it.
  useWillPop(
    sheetOpen
      ? () => {
          if (tabIndex === 0) state.onDoneInformation();
          else state.onDoneQr();
          return false;
        }
      : null,
  );
  useFocusBackFromSheet(sheetOpen, tabIndex, selectedInputIndex);
  // The pages are covered once the tab area has faded out under the open sheet: neither seen nor reachable.
  const [isTabAreaFaded, setTabAreaFaded] = useState(false);
  useEffect(() => {
    if (!sheetOpen) {
      setTabAreaFaded(false);
      return;
    }
    const timer = setTimeout(() => setTabAreaFaded(true), TAB_AREA_FADE_MS);
    return () => clearTimeout(timer);
  }, [sheetOpen]);
  const pagesCovered = sheetOpen && isTabAreaFaded;
  pagesCoveredRef.current = pagesCovered;
  const sheetOpenHolder = inputs.vIsKeyboardSheetOpen;
  useLayoutEffect(() => {
    if (sheetOpenHolder) sheetOpenHolder.value = sheetOpen;
  }, [sheetOpenHolder, sheetOpen]);

  // Covered, the Profile page is kept as drawn while the sheet is typed in, and drawn with what was
  // typed once the sheet closes.
  const drawnProfilePage = useRef<{ node: ReactNode; covered: boolean } | null>(null);
  const drawProfilePage = () => (
    <div className="vm-edit-page" role="tabpanel" aria-label="Profile" inert={pageIndex !== 0}>
      {platform.contactPicker.isAvailable ? (
        <button type="button" className="vm-edit-contact-fill" onClick={() => void state.onFillFromContact()}>
          {FILL_FROM_CONTACT_LABEL}
        </button>
      ) : null}
      {WEditBottomBarState.visibleFields(card).map(({ information, index }) =>
        WEdit.buildInformationItem({
          controller: inputs.listTextEditingController[index]!,
          inputId: `vm-edit-info-${index}`,
          keyboardKind: state.listKeyboardType[index] ?? null,
          isShowDone: false,
          information,
          onTapEye: () => state.onTapEyeInformation(index),
          selectedInputIndex,
          isCovered: pagesCovered,
          onDone: () => state.onDoneInformation(),
          onTapInput: () => {
            flushSync(() => state.onTapInformation(index));
            focusInput(infoInputId(index));
          },
          // Enter on the page's field opens its sheet, the typing there, with what was typed kept.
          onEnter: () => {
            const typed = inputs.listTextEditingController[index]!.text !== '';
            flushSync(() => state.onTapInformation(index));
            focusInput(infoInputId(index), { caretAtEnd: typed });
          },
        }),
      )}
    </div>
  );
  if (!pagesCovered || !drawnProfilePage.current?.covered) drawnProfilePage.current = { node: drawProfilePage(), covered: pagesCovered };
  const profilePage = drawnProfilePage.current.node;

  // The Logo page lies out of sight beside the Profile page: its place is held empty until the page is
  // idle after the entry's flight, or until its tab is chosen, so the entry's frames lay out one page.
  const navigator = useMaybeNavigator();
  const logoPageWanted = useNowOrWhenIdle(pageIndex === 1 || tabIndex === 1, { isBusy: () => navigator?.isTransitioning ?? false });
  // Typing into a field changes neither the logo nor the QR code: the Logo page is kept as drawn.
  const logo = card.logoModel;
  const qr = card.qrModel;
  const logoPage = useMemo(
    () =>
      !logoPageWanted ? (
        <div className="vm-edit-page" role="tabpanel" aria-label="Logo" inert />
      ) : (
        <div className="vm-edit-page" role="tabpanel" aria-label="Logo" inert={pageIndex !== 1}>
          {WEdit.buildLogoFrame({
            logo,
            isSelected: logoTabChild === 0,
            selectedTile,
            onTapFrame: state.onTapLogoFrame,
            onTapTile: state.onTapLogoTile,
            onTapEye: state.onTapLogoEye,
          })}
          <div style={{ height: 20, flex: 'none' }} />
          {WEdit.buildQRFrame({
            qr,
            isSelected: logoTabChild === 1,
            tecQrValue: inputs.tecQrValue,
            tecQrText: inputs.tecQrText,
            idPrefix: 'vm-edit-page',
            onTapFrame: state.onTapQrFrame,
            onTapEye: (value) => state.onTapQrEye(value, false),
            onTapInput: (i) => {
              state.onTapQrInput(i, false);
              // The page input keeps the keyboard up until the sheet's input takes over.
            },
            onSubmit: () => state.onSubmitQr(false),
          })}
        </div>
      ),
    [logoPageWanted, logo, qr, logoTabChild, selectedTile, pageIndex, state, inputs.tecQrValue, inputs.tecQrText],
  );

  // A closing sheet stays drawn while it fades out.
  const open = sheetOpen && selectedInputIndex !== null ? { tab: tabIndex, index: selectedInputIndex } : null;
  const [closing, setClosing] = useState<{ tab: number; index: number } | null>(null);
  const lastOpen = useRef<{ tab: number; index: number } | null>(null);
  const openTab = open?.tab ?? null;
  const openIndex = open?.index ?? null;
  useEffect(() => {
    if (openTab !== null && openIndex !== null) {
      lastOpen.current = { tab: openTab, index: openIndex };
      setClosing(null);
      return;
    }
    const last = lastOpen.current;
    if (!last) return;
    lastOpen.current = null;
    setClosing(last);
    const timer = setTimeout(() => setClosing(null), last.tab === 0 ? INFORMATION_SHEET_FADE_MS : QR_SHEET_FADE_MS);
    return () => clearTimeout(timer);
  }, [openTab, openIndex]);
  const drawn = open ?? closing;
  let sheet: ReactNode = null;
  if (drawn) {
    const body =
      drawn.tab === 0 ? (
        <WBottomEditInformation key={`info-${drawn.index}`} state={state} index={drawn.index} />
      ) : (
        <WBottomEditQr key="qr" state={state} input={drawn.index} isClosing={!open} />
      );
    sheet = (
      <div
        className="vm-edit-sheet-fade"
        data-closing={!open}
        inert={!open}
        style={{
          opacity: open ? 1 : 0,
          transition: `opacity ${drawn.tab === 0 ? INFORMATION_SHEET_FADE_MS : QR_SHEET_FADE_MS}ms ${Curves.standard.toCss()}`,
        }}
      >
        {body}
      </div>
    );
  }

  return (
    <div
      className="vm-edit-bottom-bar"
      data-testid="edit-bottom-bar"
      data-selected-input={selectedInputIndex ?? ''}
      data-tab-index={tabIndex}
      style={{ height }}
    >
      <div
        className="vm-edit-tab-area"
        style={{ opacity: selectedInputIndex === null ? 1 : 0, transitionDuration: `${TAB_AREA_FADE_MS}ms` }}
        inert={sheetOpen}
      >
        <div className="vm-edit-tab-buttons" role="tablist">
          {EDIT_LIST_TAB_CHAIN.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tabIndex === i}
              className="vm-edit-tab-button"
              data-selected={tabIndex === i}
              onClick={() => state.onTapTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="vm-edit-pages">
          <div className="vm-edit-pages-track" style={{ transform: `translateX(${-pageIndex * 50}%)` }}>
            {profilePage}
            {logoPage}
          </div>
        </div>
      </div>
      <div
        className="vm-edit-keyboard-area"
        data-open={sheetOpen}
        style={{
          bottom: keyboardInset,
          // Grows to the part of the bar above the keyboard, and back to 0 once no input is chosen.
          height: sheetOpen ? Math.max(0, height - keyboardInset) : 0,
          transitionDuration: `${KEYBOARD_AREA_MS}ms`,
          pointerEvents: sheetOpen ? undefined : 'none',
        }}
      >
        {sheet}
      </div>
    </div>
  );
});
