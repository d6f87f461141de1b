/*
 * Runs the book inside a started first scene and checks which page it opens at, how pages turn,
 * what its buttons do, how it is laid out and how a level leads back to it. Before each test a
 * fresh app is started and chosen app events are recorded into `events`; the helpers then write
 * progress, open the book through the UI manager's event and step frames until a condition holds.
 * Progress has to be written before the book opens, because the opening key is resolved against
 * it. Level pages count from 1 with 25 levels each, and page 0 is the chapter page.
 */
import { Entity, LAYERID_UI, type EventHandler } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_TIME, runFramesUntil, type NodeApp } from '../../test/helpers/node-app';
import { fakeHost } from '../core/host-bridge/test-host';
import { LevelDataManager } from '../level/level-data-manager';
import { levelLinks } from '../level/level-links';
import { LevelManager } from '../level/level-manager';
import { UIManager } from '../ui/screens/ui-manager';
import { UIEntity } from '../ui/screens/ui-entity';
import { bookOptions } from '../ui/widgets/book-options';
import { wallClock } from '../ui/widgets/wall-clock';
import { BookButton } from './book-button';
import { bookLinks } from './book-links';
import { buttonStates } from './book-pages';
import { PageFlipAnimation } from './page-flip-animation';
import type { WorldUnlockManager } from './world-unlock-manager';
import { BookLayout } from './book-layout';
import { BookUI } from './book-ui';
import { ChapterSelectButton } from './chapter-select-button';
import { ComicInterface } from './comic-interface';
import { ChapterSelectPage } from './chapter-select-page';
import { LevelButton } from './level-button';
import { LevelSelectPage } from './level-select-page';
import { SwitchPageOrChapterButton } from './switch-page-or-chapter-button';
import { UnlockLevelAnimation } from './unlock-level-animation';
import { endGameTest, recordAppEvents, startFirstScene } from '../../test/helpers/first-scene';

let node: NodeApp;
let nowMs = 0;
/**
 * Recorded app events, one row each: the event's name followed by its arguments. Tests empty it
 * with `length = 0` instead of assigning a new array, since the recorder keeps writing to the
 * array it was given.
 */
let events: unknown[][];
let errors: ReturnType<typeof vi.spyOn>;
/**
 * Callbacks of interstitials the fake host is holding back. A flow that waits for an ad goes on
 * when the test calls one of them.
 */
let pendingAds: (() => void)[];

beforeEach(async () => {
    nowMs = 50_000;
    // The widgets' clock reads `nowMs`, so time passes for them only when a test moves it.
    wallClock.now = () => nowMs;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Kept in a variable, unlike the other two spies, because the objectives test reads the logged
    // errors.
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = fakeHost();
    pendingAds = host.pendingInterstitials;
    node = await startFirstScene(host.host);
    events = [];
    recordAppEvents(node.app, ['BookUI:switchPage', 'LevelSelectPage:scrollTo', 'UIManager:showUI', 'Audio:bgm', 'ComicInterface:showUnlockedComic'], events);
});

afterEach(() => {
    // The flag sits on a shared module object that outlives the app, so a test that switches it on
    // would otherwise change the ones after it.
    bookLinks.developmentBuild = false;
    endGameTest(node);
});

function runUntil(done: () => boolean, maxFrames = 900): Promise<void> {
    // Moves the wall clock along with the frames, one frame's milliseconds before each. A direct
    // `node.step` or `node.stepSeconds` leaves `nowMs` where it is.
    return runFramesUntil(node, done, { maxFrames, beforeFrame: () => (nowMs += FRAME_TIME * 1000) });
}

/** Presses an entity as its click input would. */
function click(entity: Entity): void {
    // Takes the `elementInput` script where the entity has one and the button component otherwise,
    // since clicks are listened for on either.
    const source = (entity.script?.get('elementInput') as unknown as EventHandler | null) ?? (entity.button as unknown as EventHandler);
    source.fire('click');
}

const isOpen = (name: string) => !!UIManager.instance!.isOpen(name);
const book = () => BookUI.instance!;
const page = () => LevelSelectPage.instance!;
const progress = () => LevelDataManager.instance!;
const buttonOf = (level: number) => page()._getButton(level)!.script!.get(LevelButton) as LevelButton;
const switches = () => events.filter((event) => event[0] === 'BookUI:switchPage').map((event) => event[1]);

/** Saves levels 1 to `last` won with `stars` stars, the next level current. */
function wonUpTo(last: number, stars = 3): void {
    const data = progress()._levelData;
    // Writes the records straight into the level data, then makes one regular save of level 1 at
    // the end. That save would mark level 1 as won even for `last` = 0, which is why callers with
    // no wins skip this helper.
    for (let level = 1; level <= last; level++) {
        const world = bookLinks.world!.getWorldByLevel(level)!;
        data[String(world)][String(level)] = { score: 1000, stars };
    }
    data.currentLevel = last + 1;
    progress().saveLevelData(1, 1, 1000, stars);
}

async function openBook(args: Record<string, unknown>): Promise<void> {
    node.app.fire(UIManager.EVENT_SHOW_UI, 'Book', args);
    // `!` binds before `===`, so the second half holds once the screen's `uiEntity` script is
    // enabled. The wait therefore ends when the book counts as open and its script is running; the
    // 0.2 s after it let the page settle.
    await runUntil(() => isOpen('Book') && !UIManager.instance!.getScreen('Book')!.script!.get('uiEntity')!.enabled === false);
    node.stepSeconds(0.2);
}

/** The level the level flow holds as started last in this run. */
function played(level: number): void {
    // Sets the fields a started level would leave behind, without loading one.
    const levels = LevelManager.instance!;
    levels.currentLevel = level;
    levels.currentChapter = bookLinks.world!.getWorldByLevel(level)!;
}

describe('opening the book', () => {
    // Each row gives the levels won, the level opened and its page. With 25 levels to a page, 25
    // wins lead to level 26 on page 2 and 250 wins to level 251 on page 11. After 2000 wins there
    // is no level 2001 to go to, so the book stays at level 2000 on page 80.
    it.each([
        [0, 1, 1],
        [25, 26, 2],
        [100, 101, 5],
        [250, 251, 11],
        [1750, 1751, 71],
        [2000, 2000, 80]
    ])('with levels 1 to %i won it opens at level %i on page %i', async (won, level, index) => {
        if (won > 0) wonUpTo(won);
        await openBook({ key: 'nextLevel' });
        expect(book().currentPage).toBe(index);
        expect(switches()).toEqual([index]);
        // The event's second argument is the page count: the 80 level pages plus the chapter page
        // 0.
        expect(events.find((event) => event[0] === 'BookUI:switchPage')?.[2]).toBe(81);
        const button = buttonOf(level);
        // Once every level is won the last one shows won, not current.
        expect(button.currentState).toBe(won === 2000 ? buttonStates.UNLOCKED : buttonStates.CURRENT);
        expect(page().containsCurrentLevel).toBe(won !== 2000);
        // Levels such as 26 and 101 leave a remainder of 1, which makes them the first button of
        // their page, so the list must stand at its top.
        expect(page().getScrollValue()).toBeCloseTo(level % 25 === 1 ? 0 : page().getScrollValue(), 6);
    });

    it('opens the current level for "lastLevel" before any start and for "currentLevel" without a level page', async () => {
        // Level 31 becomes current, and it lies on page 2 (levels 26 to 50).
        wonUpTo(30);
        await openBook({ key: 'lastLevel' });
        expect(book().currentPage).toBe(2);
        node.app.fire(UIManager.EVENT_HIDE_UI, 'Book');
        await runUntil(() => !isOpen('Book'));
        // Moves the closed book to page 0, so that the next opening has to find its way back to
        // page 2 by itself.
        book().openChapterSelect();
        events.length = 0;
        await openBook({ key: 'currentLevel' });
        expect(book().currentPage).toBe(2);
        // On the page already shown it refreshes in place.
        events.length = 0;
        node.app.fire(UIManager.EVENT_HIDE_UI, 'Book');
        await runUntil(() => !isOpen('Book'));
        await openBook({ key: 'currentLevel' });
        expect(switches()).toEqual([]);
    });

    it('a first win opens with the key turning in the right lock', async () => {
        // Level 37 inside a page: page 2 at level 38, whose button plays the unlock.
        wonUpTo(37);
        played(37);
        await openBook({ key: 'nextLevelUnlockAnim' });
        expect(book().currentPage).toBe(2);
        // The one shared animation entity is hung under the button it unlocks. The button goes on
        // looking locked until the animation calls back, although the saved progress already has
        // level 38 as current.
        expect(UnlockLevelAnimation.instance!.entity.parent).toBe(page()._getButton(38));
        expect(buttonOf(38).currentState).toBe(buttonStates.LOCKED);
        // Just past the callback at 3.1 s, which is the moment the button changes state.
        node.stepSeconds(3.2);
        expect(buttonOf(38).currentState).toBe(buttonStates.CURRENT);
        expect(events.some((event) => event[0] === 'UIManager:showUI' && event[1] === 'LevelInfo')).toBe(false);
    });

    it('a press on the level being unlocked opens its level info at once, ending the key\'s flight with its vibration and sound', async () => {
        wonUpTo(37);
        played(37);
        await openBook({ key: 'nextLevelUnlockAnim' });
        // Stops short of the callback at 3.1 s, so the press arrives while the key is still on its
        // way.
        node.stepSeconds(2.3);
        events.length = 0;
        const unlockFeedback: unknown[][] = [];
        // Keeps vibrations and the unlock sound alone; other effects played on the way would break
        // the exact comparison below.
        recordAppEvents(node.app, ['vibrate', 'Audio:sfx'], unlockFeedback, (name, args) => name === 'vibrate' || args[0] === 'level_unlock.mp3');
        click(page()._getButton(38)!);
        await runUntil(() => isOpen('LevelInfo'), 120);
        expect(unlockFeedback).toEqual([
            ['vibrate', 120],
            ['Audio:sfx', 'level_unlock.mp3']
        ]);
        const info = UIManager.instance!.getScreen('LevelInfo')!.script!.get('levelInfoScreen') as unknown as { levelID: number };
        expect([info.levelID, buttonOf(38).currentState, UnlockLevelAnimation.instance!.keyEntity!.enabled]).toEqual([38, buttonStates.CURRENT, false]);
        // The key's end no longer comes to change the button behind the level info, nor to sound again.
        node.stepSeconds(3);
        // Waiting 3 s more passes both the callback and the end of an animation that had been left
        // running.
        expect(buttonOf(38).currentState).toBe(buttonStates.CURRENT);
        expect(unlockFeedback).toHaveLength(2);
        // Locked levels beyond it still open nothing.
        events.length = 0;
        buttonOf(39)._onClick();
        expect(events).toEqual([]);
    });

    it('the flag after a page-ending win forces the unlock of the next-page button once, whatever the key', async () => {
        // Level 50 is the last on page 2, so `nextLevel` alone would open page 3 for level 51. The
        // flag holds the book on page 2, where the button that leads on can be seen unlocking.
        wonUpTo(50);
        played(50);
        levelLinks.book!.showNextPageUnlock = true;
        await openBook({ key: 'nextLevel' });
        expect(book().currentPage).toBe(2);
        const next = page().nextPageButtonGroup!.script!.get(SwitchPageOrChapterButton) as SwitchPageOrChapterButton;
        expect(UnlockLevelAnimation.instance!.entity.parent).toBe(next.entity);
        expect(next.isLocked).toBe(true);
        node.stepSeconds(3.2);
        expect(next.isLocked).toBe(false);
        expect(next.isNewUnlock).toBe(true);
        // The flag is used up by this opening; left set, it would force the same unlock on the
        // next one.
        expect(book().showNextPageUnlock).toBe(false);

        // Its press turns the page and then reveals the comic of the page reached.
        next._onClick();
        await runUntil(() => book().currentPage === 3);
        // The page argument counts from 0 within its world, so page 3 of the book is given as 2 in
        // world 1.
        expect(events.filter((event) => event[0] === 'ComicInterface:showUnlockedComic')).toEqual([['ComicInterface:showUnlockedComic', '1', 2]]);
    });

    it('the last win of a world unlocks the next-chapter button under the dissolve of the world', async () => {
        // Level 100 ends page 4, the last page of world 1, so the way on is a chapter button
        // instead of a page button.
        wonUpTo(100);
        played(100);
        bookLinks.worldUnlock!.setWorldUnlocked(1);
        await openBook({ key: 'nextLevelUnlockAnim' });
        expect(book().currentPage).toBe(4);
        const next = page().nextPageButtonGroup!.script!.get(SwitchPageOrChapterButton) as SwitchPageOrChapterButton;
        expect(next.chapterButton!.enabled).toBe(true);
        expect(UnlockLevelAnimation.instance!.entity.parent).toBe(next.entity);
        // The `InputDisabler` screen stays up for as long as `startDissolve` is set and must go
        // with it, or the book would be left without input.
        expect(isOpen('InputDisabler')).toBe(true);
        await runUntil(() => !book().startDissolve);
        expect(isOpen('InputDisabler')).toBe(false);
    });

    it('"lowStarLevel" opens the level to replay and its level info', async () => {
        wonUpTo(120, 3);
        // Makes 103 the one level from 1 to 120 with fewer than three stars, which leaves a single
        // candidate for the replay.
        progress()._levelData['2']['103'] = { score: 10, stars: 1 };
        // Level 300 would be on page 12, so landing on page 5 proves that the choice came from the
        // stars and not from the current level.
        progress()._levelData.currentLevel = 300;
        await openBook({ key: 'lowStarLevel', chapterID: 2, openLevelPage: true });
        expect(book().currentPage).toBe(5);
        const info = UIManager.instance!.getScreen('LevelInfo')!.script!.get('levelInfoScreen') as unknown as { levelID: number };
        expect(info.levelID).toBe(103);
    });
});

describe('turning pages', () => {
    it('flips forward, ignores a second turn during one, and lands with the list at its top', async () => {
        wonUpTo(150);
        await openBook({ key: 'nextLevel' });
        // Index 3 in world 1 is page 4 of the book, so one turn forward crosses into the next
        // world's first page, 5.
        book().openSpecificLevelPage('1', 3);
        events.length = 0;
        const flip = book().pageFlipAnimation as unknown as PageFlipAnimation;
        const turns = vi.spyOn(flip, 'flipNextPage');
        book().nextPage();
        // Called while the first flip is still running. The spy must count one flip, and the last
        // check makes sure the second call was not queued for later.
        book().nextPage();
        expect(turns).toHaveBeenCalledTimes(1);
        await runUntil(() => book().currentPage === 5);
        // The order matters: the list is moved to its top before the page is announced as
        // switched.
        expect(events.map((event) => event[0]).filter((name) => name !== 'UIManager:showUI')).toEqual(['LevelSelectPage:scrollTo', 'BookUI:switchPage']);
        expect(events[0][1]).toBe(0);
        node.stepSeconds(1);
        expect(book().currentPage).toBe(5);
    });

    it('switches straight between the chapter page and page 1, and ignores pages outside the book', async () => {
        await openBook({ key: 'nextLevel' });
        book().openChapterSelect();
        book().nextPage();
        expect(book().currentPage).toBe(1);
        book().previousPage();
        expect(book().currentPage).toBe(0);
        // None of the next three calls has a page to go to: one before page 0, a world after the
        // tenth, and index 9 in a world of four pages. The last must not be carried over to page
        // 10 of the book either.
        book().previousPage();
        book().openSpecificLevelPage('11', 0);
        book().openSpecificLevelPage('1', 9);
        expect(book().currentPage).toBe(0);
    });

    it('the chapter page marks the worlds and its buttons open a world', async () => {
        wonUpTo(250);
        await openBook({ key: 'nextLevel' });
        book().openChapterSelect();
        const chapters = (book().chapterSelectPageEntity!.script!.get(ChapterSelectPage) as ChapterSelectPage).chapterButtons.map((entity) => entity.script!.get(ChapterSelectButton) as ChapterSelectButton);
        // With 250 wins the first two worlds are finished (1), the third holds the current level
        // 251 (2), and the rest are not reached yet (0).
        expect(chapters.map((button) => button.currentState)).toEqual([1, 1, 2, 0, 0, 0, 0, 0, 0, 0]);
        // A chapter that is not reached ignores its press, so the book stays on page 0.
        chapters[3]._onClick();
        expect(book().currentPage).toBe(0);
        bookLinks.world!.setWorldIndex(2);
        chapters[1]._onClick();
        // Page 5 is the first page of the second world, right after the four of world 1.
        expect(book().currentPage).toBe(5);
    });

    // The middle row is the boundary: one level short of all 2000 must still keep the copy hidden.
    it.each([
        { won: 0, shown: false },
        { won: 1999, shown: false },
        { won: 2000, shown: true }
    ])('with $won levels won the final picture\'s copy shown: $shown; a press opens the picture as from the book', async ({ won, shown }) => {
        if (won > 0) wonUpTo(won);
        // The copy pops up once its picture is in: here it already is.
        node.app.assets.find('final_picture_atlas')!.loaded = true;
        await openBook({ key: 'nextLevel' });
        book().openChapterSelect();
        const copy = book().chapterSelectPageEntity!.findByName('Final Image') as Entity;
        expect(copy.enabled).toBe(shown);
        if (!shown) return;
        node.stepSeconds(1.1);
        click(copy);
        await runUntil(() => events.some((event) => event[1] === 'finalImage'), 120);
        // Compares the whole filtered list, so a press that opened the picture twice would fail as
        // well.
        expect(events.filter((event) => event[1] === 'finalImage')).toEqual([['UIManager:showUI', 'finalImage', { fromBook: true, rotation: 0 }]]);
    });
});

describe('level buttons', () => {
    it('fill stars and at most two objective icons from a clean state', async () => {
        wonUpTo(99, 2);
        const levels = LevelManager.instance!;
        // The real method is bound before the spy replaces it. The mock passes other levels on to
        // it, and calling `levels.getLevelData` there would call the mock itself without end.
        const summary = levels.getLevelData.bind(levels);
        vi.spyOn(levels, 'getLevelData').mockImplementation((id) => (Number(id) === 100 ? { turns: 20, default_1: 5, default_2: 5, default_3: 5 } : summary(id)));
        await openBook({ key: 'nextLevel' });
        const button = buttonOf(99);
        expect(button.starImages.map((star) => star.enabled)).toEqual([true, true, false]);
        // Level 100 names three objectives: the first two show and the excess is logged.
        const last = buttonOf(100);
        // Confirms the mocked record reached the button: `turns` and three objectives make four
        // keys.
        expect(Object.keys(last.data ?? {}).length).toBeGreaterThan(3);
        expect(last.objectiveImages.every((icon) => icon.enabled)).toBe(true);
        expect(errors.mock.calls.some((call: unknown[]) => String(call[0]).includes('too many objectives'))).toBe(true);
    });

    it('a locked press opens nothing, a won one its level info; the shortcuts work only in development builds', async () => {
        wonUpTo(5);
        await openBook({ key: 'nextLevel' });
        events.length = 0;
        buttonOf(10)._onClick();
        // Button 1 is the middle mouse button. Outside development builds it must do nothing, and
        // the null record below shows that no result was saved either.
        buttonOf(10)._onClick({ button: 1 });
        expect(events).toEqual([]);
        expect(progress().getLevelData(1, 10)).toBeNull();

        buttonOf(3)._onClick({ button: 0 });
        expect(events).toEqual([['UIManager:showUI', 'LevelInfo']]);
        const info = UIManager.instance!.getScreen('LevelInfo')!.script!.get('levelInfoScreen') as unknown as { levelID: number };
        expect(info.levelID).toBe(3);

        bookLinks.developmentBuild = true;
        // In a development build the middle button wins the level on the spot and moves the
        // current level to the one after it, 11. The right button (2) makes the pressed level the
        // current one again.
        buttonOf(10)._onClick({ button: 1 });
        expect(progress().getLevelData(1, 10)).toEqual({ score: 90000, stars: 3 });
        expect(buttonOf(10).currentState).toBe(buttonStates.UNLOCKED);
        expect(progress().getRealCurrentLevel()).toBe(11);
        buttonOf(1)._onClick({ button: 2 });
        expect(progress().getRealCurrentLevel()).toBe(1);
        expect(buttonOf(1).currentState).toBe(buttonStates.LOCKED);
    });

    it('a pulse cut short puts the button back where it stood', async () => {
        await openBook({ key: 'nextLevel' });
        const button = buttonOf(1);
        // PlayCanvas returns the entity's own position vector here, so without the clone `rest`
        // would move with the pulse and the comparisons would prove nothing.
        const rest = button.entity.getLocalPosition().clone();
        node.stepSeconds(2.2);
        expect(button.pulseTween).not.toBeNull();
        expect(button.entity.getLocalPosition().y).toBeLessThan(rest.y);
        // Setting the same state again is enough to cut the pulse. If the offset were kept, the
        // button would drift lower with each interruption.
        button.setState(buttonStates.CURRENT);
        expect(button.entity.getLocalPosition().y).toBeCloseTo(rest.y, 6);
    });
});

describe('the information bar and the comic button', () => {
    it('show 60 of 300 stars and 1 of 4 parts, and hide on the chapter page', async () => {
        wonUpTo(30, 2);
        await openBook({ key: 'nextLevel' });
        const bar = book().levelSelectPageEntity!.findByName('Chapter Information Bar')!;
        const text = (name: string) => (bar.findByName(name) as Entity).element!.text;
        // 30 levels at 2 stars give 60, and the 100 levels of world 1 at 3 stars give 300. A part
        // is one page of 25 levels, so 30 wins complete one of four.
        expect([text('Current Stars'), text('Total Stars'), text('Current Parts'), text('Total Parts')]).toEqual(['60', '300', '1', '4']);
        const comic = UIManager.instance!.getScreen('Book')!.findByName('Comic Button')!;
        book().openChapterSelect();
        expect((bar.findByName('Stats') as Entity).enabled).toBe(false);
        expect(comic.enabled).toBe(false);
    });

    it('the comic button opens the comic of the page shown over the book, and its close leaves the book on that page', async () => {
        wonUpTo(60);
        await openBook({ key: 'nextLevel' });
        const comic = UIManager.instance!.getScreen('Book')!.findByName('Comic Button')!;
        click(comic as Entity);
        expect(events.filter((event) => event[1] === 'Comic')).toEqual([['UIManager:showUI', 'Comic']]);
        // 60 wins make level 61 current, on page 3, and panels count from 0, which gives panel 2.
        expect([ComicInterface.instance!.worldID, ComicInterface.instance!.currentPanel]).toEqual(['1', 2]);
        // Waits until the comic has finished opening, so that the close button is pressed on a
        // screen that is ready for it.
        await runUntil(() => isOpen('Comic') && !UIManager.instance!.getScreen('Comic')!.script!.get(UIEntity)!.isBusy());
        expect(UIManager.instance!.isTopOfStack('Screen', 'Comic')).toBe(true);
        click(UIManager.instance!.getScreen('Comic')!.findByName('Close Button') as Entity);
        await runUntil(() => !isOpen('Comic'));
        expect([isOpen('Book'), UIManager.instance!.isTopOfStack('Screen', 'Book'), book().currentPage]).toEqual([true, true, 3]);
    });
});

describe('the layout', () => {
    // The screen is 1080 units high, and the book needs 800 units of width in portrait and 1400 in
    // landscape. At 390 × 844 the width is about 499 units, giving a scale of 499 / 800 ≈ 0.624;
    // at 1000 × 1000 it is 1080 / 1400 ≈ 0.771. At 1280 × 720 there are 1920 units, more than
    // needed, and the scale stays at 1.
    it.each([
        { orientation: 'portrait', width: 390, height: 844, scale: (1080 * 390) / 844 / 800, leftAnchor: [0, 0.7, 1, 1], bar: [0.5, 0.12] },
        { orientation: 'landscape', width: 1280, height: 720, scale: 1, leftAnchor: [0, 0, 0.42, 1], bar: [0.5, 0.2] },
        { orientation: 'landscape', width: 1000, height: 1000, scale: 1080 / 1400, leftAnchor: [0, 0, 0.42, 1], bar: [0.5, 0.2] }
    ])('at $width × $height scales the book down only as far as it needs to keep its width, and places its halves and bar', async ({ orientation, width, height, scale, leftAnchor, bar }) => {
        await openBook({ key: 'nextLevel' });
        const levelPage = book().levelSelectPageEntity!;
        // Passes the sizes in directly, so no real viewport has to change.
        (levelPage.script!.get(BookLayout) as BookLayout).arrange(orientation, width, height);
        const group = UIManager.instance!.getScreen('Book')!.findByName('Book Scale') as Entity;
        expect(group.getLocalScale().x).toBeCloseTo(scale, 5);
        // Scaled back up, the group covers the whole screen: 1080 units high.
        expect(group.element!.height * group.getLocalScale().y).toBeCloseTo(1080, 3);
        // The group is widened by as much as it is scaled down: 1400 units at 0.771 cover the 1080
        // units of a square screen.
        expect(group.element!.width * scale).toBeCloseTo((1080 * width) / height, 3);
        const anchor = (levelPage.findByName('Left Half') as Entity).element!.anchor;
        // The anchor reads left, bottom, right, top. The "Left Half" is therefore the top 30
        // percent of the page in portrait and the left 42 percent in landscape.
        expect([anchor.x, anchor.y, anchor.z, anchor.w].map((v) => Number(v.toFixed(3)))).toEqual(leftAnchor);
        const barAnchor = (levelPage.findByName('Chapter Information Bar') as Entity).element!.anchor;
        expect([barAnchor.x, barAnchor.y]).toEqual(bar);
    });
});

describe('the screens\' own camera', () => {
    it('draws the book while no scene camera draws the screens, and only then', async () => {
        await openBook({ key: 'nextLevel' });
        const own = UIManager.instance!.entity.findByName('Screen Camera') as Entity;
        // The start-up picture's camera draws the screens here, as the board's does during a level.
        const scene = node.app.systems.camera!.cameras.filter((camera) => camera.entity !== own && camera.layers.includes(LAYERID_UI));
        expect(scene.length).toBeGreaterThan(0);
        node.step(1);
        expect(own.camera!.enabled).toBe(false);
        for (const camera of scene) camera.enabled = false;
        // One frame is enough for the own camera to notice the change, in this direction and back.
        node.step(1);
        expect(own.camera!.enabled).toBe(true);
        for (const camera of scene) camera.enabled = true;
        node.step(1);
        expect(own.camera!.enabled).toBe(false);
    });
});

describe('the unlock animation', () => {
    it('calls back at 3.1 s and ends at 4.7 s; an abort at 2 s hides it without a callback', async () => {
        await openBook({ key: 'nextLevel' });
        const animation = UnlockLevelAnimation.instance!;
        // A plain entity stands in for the level button, so the timings are those of the animation
        // alone.
        const parent = new Entity('Button', node.app);
        parent.addComponent('element', { type: 'group', width: 100, height: 100 });
        node.app.root.addChild(parent);
        let calledAt = -1;
        let time = 0;
        // `time` is raised after the step, so the recorded moment can lag by one step of 0.01 s.
        // The windows of 0.05 s on either side allow for that.
        animation.startAnim(parent, null, () => (calledAt = time));
        const step = 1 / 100;
        while (time < 5 && animation.running) {
            node.step(1, step);
            time += step;
        }
        expect(calledAt).toBeGreaterThan(3.05);
        expect(calledAt).toBeLessThan(3.15);
        expect(time).toBeGreaterThan(4.65);
        expect(time).toBeLessThan(4.75);
        expect(animation.keyEntity!.enabled).toBe(false);

        calledAt = -1;
        animation.startAnim(parent, null, () => (calledAt = 1));
        node.stepSeconds(2);
        animation.stopAllAnimations();
        // Together with the 2 s before the abort this makes 5 s, past both the callback and the
        // end at 4.7 s.
        node.stepSeconds(3);
        expect(calledAt).toBe(-1);
        expect([animation.keyEntity, animation.shadowKeyEntity, animation.openLockAnimationGroup].map((entity) => entity!.enabled)).toEqual([false, false, false]);
    });
});

describe('leaving a level by the book button', () => {
    const bookKeys = () => events.filter((event) => event[0] === 'UIManager:showUI' && event[1] === 'Book').map((event) => (event[2] as { key: string }).key);

    // Each row gives the button's destination, the key the book is opened with, whether the main
    // music starts, and the destination left on the button afterwards. `NEXTCURRENT` holds for one
    // press and then falls back to `HOME`.
    it.each([
        [bookOptions.HOME, 'nextLevel', false, bookOptions.HOME],
        [bookOptions.NEXTREPLAY, 'lastLevel', true, bookOptions.NEXTREPLAY],
        [bookOptions.NEXTCURRENT, 'nextLevelUnlockAnim', false, bookOptions.HOME]
    ])('destination %i opens the book with "%s"', async (goTo, key, music, after) => {
        const entity = new Entity('Next', node.app);
        entity.addComponent('element', { type: 'group', useInput: true });
        entity.addComponent('script');
        const button = entity.script!.create(BookButton, { properties: { goTo } }) as BookButton;
        node.app.root.addChild(entity);
        button._onClick();
        await runUntil(() => bookKeys().length > 0 && !isOpen('LoadingScreen'));
        // Comparing the whole list also catches a book that was requested twice.
        expect(bookKeys()).toEqual([key]);
        expect(events.some((event) => event[0] === 'Audio:bgm' && event[1] === 'main_ost.mp3')).toBe(music);
        expect(button.goTo).toBe(after);
    });

    it('GARDEN reaches the garden with its tunnel values once, or the pending world sequence instead', async () => {
        const entity = new Entity('Home', node.app);
        entity.addComponent('element', { type: 'group', useInput: true });
        entity.addComponent('script');
        const button = entity.script!.create(BookButton, { properties: { goTo: bookOptions.GARDEN } }) as BookButton;
        node.app.root.addChild(entity);
        // These values become the arguments the garden is shown with. They are dropped after use,
        // so a later press does not repeat them.
        button.setTunnelValues({ OpenTaskScreen: true });
        button._onClick();
        await runUntil(() => node.app.currentScene === 'Garden' && isOpen('Garden'), 3000);
        expect(events.find((event) => event[0] === 'UIManager:showUI' && event[1] === 'Garden')?.[2]).toEqual({ OpenTaskScreen: true });
        expect(button.tunnelValues).toBeNull();

        const unlock = bookLinks.worldUnlock as WorldUnlockManager;
        // Replaced by an empty function, so the test checks that the sequence is chosen without
        // playing it.
        const sequence = vi.spyOn(unlock, 'startGardenSequence').mockImplementation(() => {});
        // A world waiting to be presented takes precedence over the plain garden screen on the
        // second press.
        unlock.setWorldUnlocked(1);
        events.length = 0;
        button._onClick();
        await runUntil(() => sequence.mock.calls.length === 1);
        expect(events.some((event) => event[0] === 'UIManager:showUI' && event[1] === 'Garden')).toBe(false);
    });

    it('RESETLEVEL starts the level just played again without a book', async () => {
        const levels = LevelManager.instance!;
        played(7);
        // Stubbed so that no level is loaded; the arguments are what counts.
        const start = vi.spyOn(levels, 'startLevel').mockResolvedValue();
        const button = new Entity('Retry', node.app);
        button.addComponent('element', { type: 'group', useInput: true });
        button.addComponent('script');
        const script = button.script!.create(BookButton, { properties: { goTo: bookOptions.RESETLEVEL } }) as BookButton;
        node.app.root.addChild(button);
        script._onClick();
        expect(start).not.toHaveBeenCalled();
        // Ends the waiting ad. The check before it shows that the level does not start until then.
        pendingAds.shift()!();
        await runUntil(() => start.mock.calls.length > 0);
        expect(start).toHaveBeenCalledWith(7, 1, true, false, false);
        expect(bookKeys()).toEqual([]);
    });

    it('the win screen\'s next button leads to the book at the next level, and the win stays closed', async () => {
        wonUpTo(1);
        played(1);
        node.app.fire(UIManager.EVENT_SHOW_UI, 'Win', { replayingLevel: false, currentLevel: 1, currentChapter: 1, newStars: 1 });
        const win = UIManager.instance!.getScreen('Win')!;
        // The button group appears some time after the screen itself, so being open and not busy
        // is not enough for pressing a button in it.
        await runUntil(() => isOpen('Win') && !win.script!.get(UIEntity)!.isBusy() && !!(win.findByName('Buttons') as Entity).enabled);
        (win.findByName('Next Button') as Entity).script!.get(BookButton)!._onClick();
        await runUntil(() => bookKeys().length > 0 && !isOpen('LoadingScreen') && isOpen('Book'));
        // Long enough for the unlock of level 2 to call back and end, and for a win screen that
        // wrongly reopened to show up.
        node.stepSeconds(5);
        expect(bookKeys()).toEqual(['nextLevelUnlockAnim']);
        expect([isOpen('Win'), isOpen('Book')]).toEqual([false, true]);
        expect(buttonOf(2).currentState).toBe(buttonStates.CURRENT);
    });
});
