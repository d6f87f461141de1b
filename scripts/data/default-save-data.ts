/** The default save: its keys in this order are the save keys, its values their defaults and types. */
export const defaultSaveData = {
    loggedIn: 0,
    timeSaved: 0,
    id: '',
    sound: 1,
    music: 1,
    vibrate: true,
    gardenFTUE: true,
    levelData: {},
    inventory: {},
    areaData: {},
    hasUpdatedAreaData: false,
    statistics: {},
    shop: {},
    lives: { lives: 5, time: 0 },
    invoices: [],
    levelStatistics: { levelsPlayed: [] }
};
