import { ChapterInformationBar } from './chapter-information-bar';

export const FAKE_UPDATE_STATS = 'FakeChapterInformationBar:updateStats';

/** The information bar of the off-screen page copy: the counts of the world it was filled with. */
export class FakeChapterInformationBar extends ChapterInformationBar {
    static override scriptName = 'fakeChapterInformationBar';

    override get statsEvent(): string {
        return FAKE_UPDATE_STATS;
    }
}
