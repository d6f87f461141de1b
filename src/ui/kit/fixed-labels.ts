/**
 * Every text the screens show that no localisation key holds, in one place: the marks on buttons
 * and counters, and the characters of the numbers the screens write (counts such as "3/25", times
 * such as "4:00:00", amounts such as "+5", "x2" and "2x", percentages). The UI font's atlas is drawn
 * for these beside the localised texts, so a screen that shows a new mark adds it here.
 */
export const FIXED_LABELS = Object.freeze({
    nextPage: '›',
    previousPage: '‹',
    plus: '+',
    slash: '/',
    times: 'x',
    percent: '%',
    timeSeparator: ':',
    digits: '0123456789'
});
