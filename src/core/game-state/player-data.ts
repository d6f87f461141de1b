/** Three flags about the player for the whole run. */
export class PlayerData {
    private static _instance: PlayerData | undefined;

    static get instance(): PlayerData {
        return (PlayerData._instance ??= new PlayerData());
    }

    doingTutorial = false;
    tutorialCameraLocked = false;
    /** Cleared while the pause screen is open, set again when it closes. */
    inputBetweenGames = false;
}
