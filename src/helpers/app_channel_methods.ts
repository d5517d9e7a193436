/** What the app asks its host for on the app's channel: show the store's review prompt. */
export const METHOD_SHOW_POPUP_FEEDBACK = 'showPopupFeedback';
