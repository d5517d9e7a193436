// What a start address may ask for: the web manifest's shortcuts and the share target's redirect.

/** The query parameter that says why the app was opened (a home-screen shortcut, a shared photo). */
export const LAUNCH_PARAM = 'launch';
export const LAUNCH_NEW_CARD = 'new-card';
export const LAUNCH_YOUR_CARDS = 'your-cards';
export const LAUNCH_SHARED_IMAGE = 'shared-image';
