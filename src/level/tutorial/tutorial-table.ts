/** The in-level tutorial of each teaching level, by level, and the file that holds its steps. */
export const TUTORIAL_FILES: readonly { level: number; file: string }[] = [
    { level: 1, file: 'tutorial-basicmatch.json' },
    { level: 2, file: 'tutorial-lineclear.json' },
    { level: 3, file: 'tutorial-bomb.json' },
    { level: 4, file: 'tutorial-combination.json' },
    { level: 5, file: 'tutorial-colorbomb.json' },
    { level: 6, file: 'tutorial-panels.json' },
    { level: 11, file: 'tutorial-booster-freeswap.json' },
    { level: 12, file: 'tutorial-points.json' },
    { level: 16, file: 'tutorial-dropper.json' },
    { level: 24, file: 'tutorial-booster-breaker.json' },
    { level: 25, file: 'tutorial-collectdropper.json' },
    { level: 26, file: 'tutorial-blocker.json' },
    { level: 35, file: 'tutorial-booster-crossbomb.json' },
    { level: 101, file: 'tutorial-locker.json' },
    { level: 251, file: 'tutorial-virus.json' },
    { level: 401, file: 'tutorial-coat.json' },
    { level: 601, file: 'tutorial-exploder.json' },
    { level: 801, file: 'tutorial-switcher.json' },
    { level: 1001, file: 'tutorial-chest.json' },
    { level: 1251, file: 'tutorial-sinker.json' },
    { level: 1501, file: 'tutorial-copyer.json' },
    { level: 1751, file: 'tutorial-popper.json' }
];

/** The pre-booster lessons of the level-info screen, by level. */
export const PRE_BOOSTER_TUTORIAL_FILES: readonly { level: number; file: string }[] = [
    { level: 10, file: 'tutorial-prebooster-lineclear.json' },
    { level: 20, file: 'tutorial-prebooster-bomb.json' },
    { level: 30, file: 'tutorial-prebooster-colorbomb.json' }
];

/** Where the tutorial files are served. */
export const TUTORIAL_FOLDER = 'data/tutorials';
