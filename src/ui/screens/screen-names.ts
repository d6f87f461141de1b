/** The names under which every screen of the game is opened and closed. */
export const ScreenName = Object.freeze({
    LOADING_SCREEN: 'LoadingScreen',
    SCENE_TRANSITION: 'SceneTransition',
    BLACK_OVERLAY: 'blackOverlay',
    LOADING: 'loading',
    MENU: 'Menu',
    SETTINGS: 'Settings',
    LOGIN: 'Login',
    DATA_CONFLICT: 'DataConflict',
    GARDEN: 'Garden',
    GARDEN_EDIT: 'Garden Edit',
    GARDEN_TASKS: 'Garden Tasks',
    GARDEN_INPUT: 'gardenInput',
    BOOK: 'Book',
    BOOK_UNLOCK: 'Book Unlock',
    COMIC: 'Comic',
    INTRO_COMIC: 'introComic',
    FINAL_IMAGE: 'finalImage',
    WHITE_FADE_OUT: 'whiteFadeOut',
    SHOP: 'Shop',
    DAILY_COINS: 'Daily Coins',
    BOOSTER_SHOP: 'BoosterShop',
    IAP_SUCCESS: 'IAPSuccess',
    IAP_FAIL: 'IAPFail',
    IAP_WARNING: 'IAPWarning',
    IAP_CLOSED_WHILE_PROCESSING: 'IAPClosedWhileProcessing',
    NO_MORE_LIVES: 'NoMoreLivesScreen',
    NOT_ENOUGH_STARS: 'NotEnoughStars',
    LEVEL_INFO: 'LevelInfo',
    INTRO: 'Intro',
    GAME: 'Game',
    PAUSE: 'Pause',
    WIN: 'Win',
    LOSE: 'Lose',
    ADD_MOVES: 'AddMoves',
    ADD_EXPLODER_TIMER: 'addExploderTimer',
    DIALOG: 'Dialog',
    TUTORIAL: 'Tutorial',
    FLOATING_UI: 'FloatingUI',
    INPUT_DISABLER: 'InputDisabler',
    CAMERA_SKIP: 'cameraSkip',
    COLLECTIBLE_UNLOCK: 'CollectibleUnlock'
});

/** The three kinds of screen; each kind keeps its own stack of open screens. */
export const UIType = Object.freeze({
    SCREEN: 'Screen',
    OVERLAY: 'Overlay',
    POPUP: 'Popup'
});

/**
 * The union 'Screen' | 'Overlay' | 'Popup', taken from the values of `UIType`. A kind added to
 * `UIType` widens this type by itself, but `isUIType` goes on refusing it until its comparison is
 * added there.
 */
export type UITypeName = (typeof UIType)[keyof typeof UIType];

/**
 * Narrows an unknown value to `UITypeName`, so code that has checked a loose string can use it as
 * a kind without a cast. It compares with the values, not the keys: 'Popup' passes, 'POPUP' and
 * 'popup' fail. Null, undefined and non-strings answer false without throwing.
 */
export function isUIType(value: unknown): value is UITypeName {
    return value === UIType.SCREEN || value === UIType.OVERLAY || value === UIType.POPUP;
}
