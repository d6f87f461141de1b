import { Script } from 'playcanvas';

/** Stands in for the level-info screen's script until it comes: it keeps the level it was given. */
export class StandInLevelInfo extends Script {
    static override scriptName = 'levelInfoScreen';

    chapterID: string | number | null = null;
    levelID: number | null = null;

    setInformation(chapterID: string | number, levelID: number): void {
        this.chapterID = chapterID;
        this.levelID = levelID;
    }
}
