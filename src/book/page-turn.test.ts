/*
 * Runs the book in the first scene and checks a page turn from the call to the landing, along with
 * the texture it is drawn into and the page copy that fills it. A turn first fills the copy with
 * two page records, measures the spread if the layout is new, and asks for the texture; the model
 * appears after a timer, and the book changes page when the turn completes. Tests therefore mix
 * stepped frames with short waits on timers. Progress is written before the book opens, and the
 * wall clock is a variable that runUntil moves on with the frames.
 */
import { PIXELFORMAT_DEPTHSTENCIL, PIXELFORMAT_RGBA8, SORTMODE_MANUAL, type Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_TIME, runFramesUntil, type NodeApp } from '../../test/helpers/node-app';
import { LevelDataManager } from '../level/level-data-manager';
import { LevelManager } from '../level/level-manager';
import { UIManager } from '../ui/screens/ui-manager';
import { wallClock } from '../ui/widgets/wall-clock';
import { bookLinks } from './book-links';
import { buttonStates } from './book-pages';
import { BookUI } from './book-ui';
import { FakeChapterInformationBar } from './fake-chapter-information-bar';
import { FakeLevelButton } from './fake-level-button';
import { FakeLevelSelectPage } from './fake-level-select-page';
import { PageFlipAnimation } from './page-flip-animation';
import { SwitchPageOrChapterButton } from './switch-page-or-chapter-button';
import { endGameTest, recordAppEvents, startFirstScene } from '../../test/helpers/first-scene';
import { GAME_READY } from '../core/game-state/game-manager';
import { pageSize } from '../level/world-table';

let node: NodeApp;
let nowMs = 0;
let warnings: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;
let events: unknown[][];

beforeEach(async () => {
    nowMs = 50_000;
    wallClock.now = () => nowMs;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    node = await startFirstScene();
    // recordAppEvents fills this very array, so it has to be emptied in place afterwards and not
    // replaced. Recording begins once the scene is up, which leaves the start-up events out.
    events = [];
    recordAppEvents(node.app, ['Audio:sfx', 'PageFlipAnimation:renderTexture', 'FakeChapterInformationBar:updateStats', 'BookUI:switchPage'], events);
});

afterEach(() => {
    endGameTest(node);
});

function runUntil(done: () => boolean, maxFrames = 900): Promise<void> {
    // Raises the wall clock by one frame's milliseconds before a frame, keeping time measured by
    // the clock level with time counted in frames. The tests' direct calls to node.step and
    // node.stepSeconds do not do this, so nowMs stands still there.
    return runFramesUntil(node, done, { maxFrames, beforeFrame: () => (nowMs += FRAME_TIME * 1000) });
}

const book = () => BookUI.instance!;
const flip = () => PageFlipAnimation.instance!;
const fake = () => FakeLevelSelectPage.instance!;
const progress = () => LevelDataManager.instance!;
const fakeButtons = () => fake().levelButtons.map((entity) => entity.script!.get(FakeLevelButton) as FakeLevelButton);

function wonUpTo(last: number, stars = 3): void {
    const data = progress()._levelData;
    // Progress is keyed by world and then level, both as strings. wonUpTo(110) fills levels 1 to
    // 110 and makes 111 the current one; the manager's own save comes after the direct writes.
    for (let level = 1; level <= last; level++) data[String(bookLinks.world!.getWorldByLevel(level))][String(level)] = { score: 1000, stars };
    data.currentLevel = last + 1;
    progress().saveLevelData(1, 1, 1000, stars);
}

/**
 * The order matters: the book is given time to open before the page is chosen, the resize settles
 * the landscape layout, and the events are cleared last so that a test sees just its own. For
 * world 1 the part is one less than the page index, so part 3 is page 4.
 */
async function openBookAt(world: string, part: number): Promise<void> {
    node.app.fire(UIManager.EVENT_SHOW_UI, 'Book', { key: 'nextLevel' });
    await runUntil(() => !!UIManager.instance!.isOpen('Book'));
    node.stepSeconds(0.5);
    book().openSpecificLevelPage(world, part);
    node.app.fire('ViewportManager:onResize', 'landscape', 1280, 720, 'desktop');
    events.length = 0;
}

/** Steps until the running turn has ended, the timers between frames included. */
const turnEnds = () => runUntil(() => !flip()._running);

describe('a page turn', () => {
    it('forward fills the copy with the next page on the left and the page left at its scroll on the right, then lands', async () => {
        wonUpTo(110);
        await openBookAt('1', 3);
        // Both sides are filled inside nextPage(), before a frame is stepped, so the spies have to
        // be in place first and can be read straight after the call.
        const left = vi.spyOn(fake(), 'setLeftPage');
        const right = vi.spyOn(fake(), 'setRightPage');
        book().nextPage();
        expect(left.mock.calls[0][0].pageInfo).toMatchObject({ chapterID: '2', pageID: 0 });
        expect(right.mock.calls[0][0].pageInfo).toMatchObject({ chapterID: '1', pageID: 3 });
        expect(events.map((event) => event[0])).toEqual(['FakeChapterInformationBar:updateStats', 'PageFlipAnimation:renderTexture']);
        // World 2's counts, for the left side of the leaf's back.
        expect(events[0]).toEqual(['FakeChapterInformationBar:updateStats', 30, 450, 0, 6, '2']);
        // These are the buttons of the page being left, part 3 of world 1: with 25 levels to a
        // part it starts at 3 × 25 + 1 = 76.
        expect(fakeButtons().map((button) => button.levelID).slice(0, 2)).toEqual([76, 77]);
        // The model shows, and gets its trigger, between frames; the sound 0.15 s in.
        expect(flip().horizontalModel!.enabled).toBe(false);
        // Yields once to pending timers without stepping a frame, which is all the model needs to
        // appear.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(flip().horizontalModel!.enabled).toBe(true);
        expect(flip().verticalModel!.enabled).toBe(false);
        node.stepSeconds(0.2);
        expect(events.filter((event) => event[0] === 'Audio:sfx')).toEqual([['Audio:sfx', 'page_flip.mp3']]);
        await turnEnds();
        expect(book().currentPage).toBe(5);
        expect(flip().horizontalModel!.enabled).toBe(false);
    });

    it('back fills the copy with the current page on the left and the page to open at its end on the right', async () => {
        wonUpTo(110);
        await openBookAt('2', 0);
        const right = vi.spyOn(fake(), 'setRightPage');
        book().previousPage();
        expect(right.mock.calls[0][0].pageInfo).toMatchObject({ chapterID: '1', pageID: 3 });
        // Going back opens the earlier page at its end, hence scroll 1 on the right, while the
        // chapter text still belongs to the page being left.
        expect(right.mock.calls[0][1]).toBe(1);
        expect(fake().scrollBar!.scrollbar!.value).toBe(1);
        expect(fake().chapterText!.element!.key).toBe('WORLD_2');
        await turnEnds();
        expect(book().currentPage).toBe(4);
    });

    it('refuses a turn asked for while one runs, with a log, and leaves the copy as the first turn filled it', async () => {
        wonUpTo(110);
        await openBookAt('1', 2);
        const records = book().pages;
        const run = flip().flipNextPage(records[3], records[4], 0);
        // Set after the first turn has filled the copy, so a call seen here would come from the
        // refused one.
        const right = vi.spyOn(fake(), 'setRightPage');
        const again = flip().flipNextPage(records[4], records[5], 0.5);
        expect(again).toBe(run);
        expect(right).not.toHaveBeenCalled();
        expect(warnings.mock.calls.some((call: unknown[]) => String(call[0]).includes('already turning'))).toBe(true);
        const ended = vi.fn();
        // Listening through the second result works since it is the first turn's own handle, and
        // the refusal must not make it complete twice.
        again.once('complete', ended);
        await turnEnds();
        expect(ended).toHaveBeenCalledTimes(1);
    });

    it('measures the spread on the first turn only, and again after the screen turned portrait', async () => {
        wonUpTo(110);
        await openBookAt('1', 1);
        const mapping = vi.spyOn(flip(), 'calculateOffsetAndTiling');
        const records = book().pages;
        flip().flipNextPage(records[2], records[3], 0);
        await turnEnds();
        flip().flipPreviousPage(records[3], records[2], 0);
        await turnEnds();
        expect(mapping).toHaveBeenCalledTimes(1);
        // The landscape mapping mirrors the right page with -(z - x) / (2W), below zero, and the
        // portrait one uses (z - x) / W, above zero, so the sign alone tells which was applied.
        const landscape = flip().rightPageMaterial!.diffuseMapTiling.x;
        expect(landscape).toBeLessThan(0);
        expect(flip().entity.getLocalPosition().z).toBeLessThan(0);

        node.app.fire('ViewportManager:onResize', 'portrait', 390, 844, 'mobile');
        node.step(1);
        flip().flipNextPage(records[2], records[3], 0);
        expect(mapping).toHaveBeenCalledTimes(2);
        // Portrait gives each page the spread's full width.
        expect(flip().rightPageMaterial!.diffuseMapTiling.x).toBeGreaterThan(0);
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect([flip().verticalModel!.enabled, flip().horizontalModel!.enabled]).toEqual([true, false]);
        await turnEnds();
    });

    it('a resize mid-turn ends it at once: "complete" fires, the models hide and the book lands on the page', async () => {
        wonUpTo(110);
        await openBookAt('1', 1);
        book().nextPage();
        await new Promise((resolve) => setTimeout(resolve, 0));
        node.step(3);
        expect(flip().horizontalModel!.enabled).toBe(true);
        // The values equal those openBookAt sent, so it is the event and not a new size that ends
        // the turn. No frame follows before the checks: the landing happens inside the event.
        node.app.fire('ViewportManager:onResize', 'landscape', 1280, 720, 'desktop');
        expect(book().currentPage).toBe(3);
        expect(flip().horizontalModel!.enabled).toBe(false);
        expect(flip()._running).toBe(false);
        // The next turn starts from the beginning of its clip and ends by itself.
        book().nextPage();
        await turnEnds();
        expect(book().currentPage).toBe(4);
    });
});

describe('the page texture', () => {
    it('is a 1024² multisampled target with a depth-stencil texture, drawn by the flip camera alone from the layer "Flip"', () => {
        const flipLayer = node.app.scene.layers.getLayerByName('Flip')!;
        expect([flipLayer.opaqueSortMode, flipLayer.transparentSortMode]).toEqual([SORTMODE_MANUAL, SORTMODE_MANUAL]);
        const target = flip().camera!.camera!.renderTarget!;
        expect([target.width, target.height, target.samples]).toEqual([1024, 1024, 4]);
        expect([target.colorBuffer!.format, target.colorBuffer!.mipmaps]).toEqual([PIXELFORMAT_RGBA8, true]);
        expect([target.depthBuffer!.format, target.depthBuffer!.mipmaps]).toEqual([PIXELFORMAT_DEPTHSTENCIL, false]);
        // On or off: it draws only during a turn.
        const drawing = node.app.root.find((entity) => !!(entity as Entity).camera?.layers.includes(flipLayer.id));
        expect(drawing.map((entity) => entity.name)).toEqual(['Flip Camera']);
        expect((drawing[0] as Entity).camera!.layers).toEqual([flipLayer.id]);
        // The page materials sample the very buffer the camera draws into, so a replaced target
        // would need their maps set again.
        expect(flip().rightPageMaterial!.diffuseMap).toBe(target.colorBuffer);
        expect(flip().leftPageMaterial!.opacityMap).toBe(target.colorBuffer);
    });

    it('without a render target the turn skips the mapping and still turns and completes', async () => {
        wonUpTo(110);
        await openBookAt('1', 1);
        flip().camera!.camera!.renderTarget = null;
        // Cloned because the material's vector may be changed in place, which would make the
        // comparison at the end hold whatever happened.
        const tiling = flip().rightPageMaterial!.diffuseMapTiling.clone();
        book().nextPage();
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(flip().horizontalModel!.enabled).toBe(true);
        await turnEnds();
        expect(book().currentPage).toBe(3);
        expect(flip().rightPageMaterial!.diffuseMapTiling.equals(tiling)).toBe(true);
    });
});

describe('the page copy', () => {
    it('makes its level buttons once, on the first frame after the game is ready, between the page buttons of its level group', () => {
        const group = fake().levelGroup!;
        const made = () => group.children.filter((child) => !!(child as Entity).script?.get(FakeLevelButton));
        node.app.fire(GAME_READY);
        node.step(1);
        const buttons = made();
        // One set of buttons serves all worlds, so there are as many as the largest page of any
        // world needs.
        expect(buttons.length).toBe(Math.max(...Object.values(bookLinks.world!.getWorldList()).map(pageSize)));
        expect(fake().levelButtons).toEqual(buttons);
        // A second ready event must find the buttons already made and leave the same ones in
        // place.
        node.app.fire(GAME_READY);
        node.step(2);
        expect(made()).toEqual(buttons);
        expect(group.children[0]).toBe(fake().previousPageButtonGroup);
        expect(group.children[group.children.length - 1]).toBe(fake().nextPageButtonGroup);
    });

    it('fills states, the current level and the locked next group as the real page would', async () => {
        wonUpTo(60);
        await openBookAt('1', 2);
        const records = book().pages;
        fake().setRightPage(records[3], 0.25);
        const states = fakeButtons().map((button) => button.currentState);
        // Levels 51 to 75: 51 to 60 won, 61 current, the rest locked.
        expect(states.slice(0, 10).every((state) => state === buttonStates.UNLOCKED)).toBe(true);
        // The index is the level minus 51, so current level 61 sits at 10, with ten won buttons
        // before it and the locked ones from 11 on.
        expect(states[10]).toBe(buttonStates.CURRENT);
        expect(states.slice(11).every((state) => state === buttonStates.LOCKED)).toBe(true);
        expect(fake().containsCurrentLevel).toBe(true);
        const next = fake().nextPageButtonGroup!.script!.get(SwitchPageOrChapterButton) as SwitchPageOrChapterButton;
        // The next page begins at level 76, beyond the current 61, so its button is locked;
        // filling the same copy with levels 1 to 25 must unlock it again, as level 26 is won.
        expect(next.isLocked).toBe(true);
        expect(fake().scrollBar!.scrollbar!.value).toBe(0.25);
        expect(fakeButtons()[0].starImages.map((star) => star.enabled)).toEqual([true, true, true]);
        expect(fakeButtons()[11].starImages.some((star) => star.enabled)).toBe(false);

        fake().setRightPage(records[1], 0);
        expect(fake().containsCurrentLevel).toBe(false);
        expect(next.isLocked).toBe(false);
    });

    it('fills each button from a clean state: one objective, two, more than two, none', async () => {
        wonUpTo(10);
        await openBookAt('1', 0);
        const levels = LevelManager.instance!;
        // The turns entry does not count as an objective: level 1 shows one icon and level 2 shows
        // two. Level 3 has four objectives for two icons, so both show and an error names the
        // level. Level 4 has no entry, so the mocked lookup returns undefined.
        const summaries: Record<number, Record<string, number>> = {
            1: { turns: 20, default_1: 5 },
            2: { turns: 20, default_1: 5, default_2: 5 },
            3: { turns: 20, default_1: 5, default_2: 5, default_3: 5, default_4: 5 }
        };
        vi.spyOn(levels, 'getLevelData').mockImplementation((id) => summaries[Number(id)] as never);
        const record = book().pages[1];
        fake().setRightPage(record, 0);
        const shown = (level: number) => fakeButtons()[level - 1].objectiveImages.map((icon) => icon.enabled);
        expect(shown(1)).toEqual([true, false]);
        expect(shown(2)).toEqual([true, true]);
        expect(shown(3)).toEqual([true, true]);
        expect(errors.mock.calls.some((call: unknown[]) => String(call[0]).includes('too many objectives') && call[1] === 3)).toBe(true);
        // No summary: nothing of a former fill stays, and the number still shows.
        expect(shown(4)).toEqual([false, false]);
        expect(warnings.mock.calls.some((call: unknown[]) => call[0] === 'No data found for level' && call[1] === 4)).toBe(true);
        expect(fakeButtons()[3].levelNumberText!.element!.text).toBe('4');
    });

    it('shows the stars and bar of the page\'s world, an empty story picture where the world has none, and hides the bar on the chapter page', async () => {
        wonUpTo(110);
        await openBookAt('1', 0);
        const world2 = bookLinks.world!.getWorldData('2')!;
        const comics = world2.comics;
        world2.comics = [];
        const star = vi.spyOn(((fake().levelButtons[0] as Entity).findByName('Copy of Star Image') as Entity).script!.get('coloredStar') as never as { setStarBasedOnWorldIndex(world: number): void }, 'setStarBasedOnWorldIndex');
        fake().setLeftPage(book().pages[5]);
        fake().setRightPage(book().pages[5], 0);
        // Put back before the expectations, so a failed one cannot leave the world without its
        // comics.
        world2.comics = comics;
        expect(star).toHaveBeenCalledWith(2);
        expect(fake().storyImage!.element!.opacity).toBe(0);
        const bar = (node.app.root.findByName('Copy of Chapter Information Bar') as Entity).script!.get(FakeChapterInformationBar) as FakeChapterInformationBar;
        // With three stars a level, 30 stars are the ten levels 101 to 110, as world 1 ends at
        // 100; 450 are the stars of 150 levels.
        expect([bar.currentStarsTextEntity, bar.totalStarsTextEntity, bar.currentPartsTextEntity, bar.totalPartsTextEntity].map((text) => text!.element!.text)).toEqual(['30', '450', '0', '6']);
        book().openChapterSelect();
        expect(bar.statsGroupEntity!.enabled).toBe(false);
        book().openSpecificLevelPage('1', 0);
        expect(bar.statsGroupEntity!.enabled).toBe(true);
    });
});
