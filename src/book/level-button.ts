import { Script, Vec3, type Asset, type Entity } from 'playcanvas';
import { fillLevelButton, GREY, showButtonImage, showButtonState, showStars } from './level-button-fill';
import { timer, type TimerHandle } from '../core/game-timer';
import { ElementInput } from '../core/input/element-input';
import type { LevelSummaryEntry } from '../level/level-summary';
import { onClick } from '../ui/kit/on-click';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import type { Tween } from '../ui/tween/tween';
import { bookLinks } from './book-links';
import { buttonStates, type ButtonState } from './book-pages';
import { UnlockLevelAnimation } from './unlock-level-animation';

/** Script event on the level page, 0.1 s after it has been filled: the current level starts to bob. */
export const PAGE_LOAD_DONE = 'onPageLoadDone';
const RESIZE = 'ViewportManager:onResize';
const PULSE_DROP = 5;
const PULSE_LEG = 0.15;
const PULSE_WAIT = 2;
const CHEAT_SCORE = 90000;

/** One level on the level page: its number, stars, objective icons and state; a press opens its level info. */
export class LevelButton extends Script {
    static override scriptName = 'levelButton';

    static readonly buttonStates = buttonStates;
    static readonly GREY = GREY;

    /** The page whose "onPageLoadDone" starts the pulse; the level page sets it before the buttons start. */
    page: Script | null = null;
    levelNumberText: Entity | null = null;
    starImages: Entity[] = [];
    objectiveImages: Entity[] = [];
    backgrounds: (Asset | null)[] = [];
    unlockedBorderEntity: Entity | null = null;
    lockedGroupEntity: Entity | null = null;
    currentGroupEntity: Entity | null = null;

    levelID = 0;
    chapterID = '1';
    levelInfo: unknown = undefined;
    data: LevelSummaryEntry | undefined = undefined;
    currentState: ButtonState = buttonStates.LOCKED;
    pulseTween: Tween | null = null;
    startScale = new Vec3(1, 1, 1);
    _pulseStart = new Vec3();
    _resizeTimer: TimerHandle | null = null;

    initialize(): void {
        // The click carries the press's pointer event, whose mouse button picks the shortcuts.
        const input = this.entity.script?.get(ElementInput) as ElementInput | null | undefined;
        if (input) input.on('click', (event?: { button?: number }) => this._onClick(event));
        else onClick(this.entity, () => this._onClick(), this);
        this.startScale.copy(this.entity.getLocalScale());
        this.app.on(RESIZE, this._onResize, this);
        this._onResize();
        this.page?.on(PAGE_LOAD_DONE, this._pulse, this);
        this.once('destroy', () => {
            this.app.off(RESIZE, this._onResize, this);
            this.page?.off(PAGE_LOAD_DONE, this._pulse, this);
            timer.remove(this._resizeTimer);
            this._cancelPulse();
        });
    }

    setButtonInformation(chapterID: string | number, levelID: number, levelInfo?: unknown): void {
        if (!fillLevelButton(this, chapterID, levelID, levelInfo)) this.setState(buttonStates.LOCKED);
    }

    setImage(): void {
        showButtonImage(this);
    }

    setState(state: ButtonState): void {
        this.unlocking = false;
        this._cancelPulse();
        showButtonState(this, state);
    }

    /** Set while the key flies to this button's lock: the level is already the current one. */
    unlocking = false;

    /** The key flies into the shown lock; the button turns current as the key enters it. */
    unlockAnimation(): void {
        const animation = UnlockLevelAnimation.instance;
        if (!animation) {
            this.setState(buttonStates.CURRENT);
            return;
        }
        animation.startAnim(this.entity, this._lock(), () => this.setState(buttonStates.CURRENT));
        this.setState(buttonStates.LOCKED);
        this.unlocking = true;
    }

    private _lock(): Entity | null {
        return (this.lockedGroupEntity?.findByName('Lock') as Entity | null) ?? null;
    }

    _onClick(event?: { button?: number }): void {
        const progress = bookLinks.progress;
        const before = progress?.getLevelData(this.chapterID, this.levelID) ?? null;
        if (bookLinks.developmentBuild && progress && event?.button === 1) {
            progress.saveLevelData(this.chapterID, this.levelID, CHEAT_SCORE, 3);
            this.setState(buttonStates.UNLOCKED);
            showStars(this, progress.getLevelData(this.chapterID, this.levelID)?.stars ?? 0);
            return;
        }
        if (bookLinks.developmentBuild && progress && event?.button === 2) {
            progress.saveLevelData(this.chapterID, this.levelID, 0, 0);
            progress._levelData.currentLevel = this.levelID === 1 ? 1 : this.levelID - 1;
            showStars(this, before?.stars ?? 0);
            this.setState(buttonStates.LOCKED);
            return;
        }
        if (this.currentState === buttonStates.LOCKED) {
            if (!this.unlocking) return;
            // The player need not wait for the key: the press ends its flight, with the key's vibration
            // and sound, and counts for the level it unlocks.
            UnlockLevelAnimation.instance?.skipAnim();
            this._lock()?.setLocalEulerAngles(0, 0, 0);
            this.setState(buttonStates.CURRENT);
        }
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LEVEL_INFO);
        const screen = bookLinks.screens?.getScreen(ScreenName.LEVEL_INFO);
        const info = screen?.script?.get('levelInfoScreen') as unknown as { setInformation?(chapterID: string, levelID: number, levelInfo: unknown, data: unknown): void } | null;
        info?.setInformation?.(this.chapterID, this.levelID, this.levelInfo, this.data);
    }

    _pulse(): void {
        if (this.currentState !== buttonStates.CURRENT || this.pulseTween) return;
        const position = this.entity.getLocalPosition();
        this._pulseStart.copy(position);
        const down = { x: position.x, y: position.y - PULSE_DROP, z: position.z };
        const up = { x: position.x, y: position.y, z: position.z };
        const leg = (to: typeof down, delay = 0) => this.entity.tween(this.entity.getLocalPosition()).to(to, PULSE_LEG, 'SineInOut', delay);
        const first = leg(down, PULSE_WAIT);
        const second = leg(up);
        const third = leg(down);
        const fourth = leg(up);
        first.chain(second);
        second.chain(third);
        third.chain(fourth);
        fourth.on('complete', () => {
            if (this.pulseTween !== first) return;
            first.start();
        });
        this.pulseTween = first;
        this._pulseLegs = [first, second, third, fourth];
        first.start();
    }

    _pulseLegs: Tween[] = [];

    /** Stops the bob and puts the button back where and as large as it was. */
    _cancelPulse(): void {
        if (!this.pulseTween) return;
        for (const leg of this._pulseLegs) leg.stop();
        this._pulseLegs = [];
        this.pulseTween = null;
        this.entity.setLocalScale(this.startScale);
        this.entity.setLocalPosition(this._pulseStart);
    }

    _onResize(): void {
        this._cancelPulse();
        timer.remove(this._resizeTimer);
        this._resizeTimer = timer.add(0.3, () => {
            this._resizeTimer = null;
            if (this.currentState === buttonStates.CURRENT) this._pulse();
        });
    }
}
