import { Script, type Entity } from 'playcanvas';
import { Firebase } from '../../core/cloud/firebase';
import { CHANGE_LOCALE } from '../../core/localisation/localization-manager';
import { StorageManager } from '../../core/save/storage-manager';
import { onClick } from '../kit/on-click';
import { UIEntity } from '../screens/ui-entity';
import type { TweenAlpha } from '../widgets/tween-alpha';

export const DATA_TYPES = Object.freeze({ LOCAL_STORAGE: 'localStorage', FIREBASE: 'firebase' } as const);
type Selection = (typeof DATA_TYPES)[keyof typeof DATA_TYPES];

/** The store client's part in the popup: the payment provider's token and items. */
export interface ConflictStoreClient {
    accessToken: string | undefined;
    getItems(): Promise<unknown>;
}

/** The worlds' level ranges, for the star totals. */
export interface ConflictWorlds {
    getWorldList(): Record<string, { minLevel: number; maxLevel: number }>;
}

interface SaveValues {
    levelData?: unknown;
    timeSaved?: unknown;
    inventory?: unknown;
}

/** How long the popup waits for the provider's token and items before it lets a choice through. */
const READY_WAIT_MS = 10000;

/**
 * The popup "DataConflict": the local and the cloud save side by side. The player keeps one, or
 * signs out; whatever is kept, the writes made while the popup stood are applied on top of it.
 */
export class DataConflictScreen extends Script {
    static override scriptName = 'DataConflictScreen';

    localStorageButton: Entity | null = null;
    firebaseButton: Entity | null = null;
    saveButton: Entity | null = null;
    closeButton: Entity | null = null;
    localStorageLevel: Entity | null = null;
    localStorageDate: Entity | null = null;
    localStorageCoins: Entity | null = null;
    localStorageStars: Entity | null = null;
    localStorageCheckMark: Entity | null = null;
    firebaseLevel: Entity | null = null;
    firebaseDate: Entity | null = null;
    firebaseCoins: Entity | null = null;
    firebaseStars: Entity | null = null;
    firebaseCheckMark: Entity | null = null;
    /** Shown when the upload of the local save failed; the save button then tries again. */
    failedText: Entity | null = null;
    tweenAlpha = 0.7;
    /** Set by the scene. */
    store: ConflictStoreClient | null = null;
    worlds: ConflictWorlds | null = null;

    selected: Selection | null = null;
    ready = false;
    /** A choice is being carried out; further presses wait for it. */
    busy = false;
    private opening = 0;
    /** A close asked for while the popup still pops in; it closes as soon as it can. */
    private pendingClose: { args?: unknown } | null = null;

    update(): void {
        if (!this.pendingClose || this.entity.script?.get(UIEntity)?.isBusy()) return;
        const { args } = this.pendingClose;
        this.pendingClose = null;
        this.app.fire('UIManager:hideUI', 'DataConflict', args);
    }

    private close(args?: unknown): void {
        this.pendingClose = { args };
    }

    /** The two saves shown, so that their texts follow a change of language while the popup stands. */
    private shown: { localStorage?: SaveValues; firebase?: SaveValues } | null = null;

    initialize(): void {
        this.app.on(CHANGE_LOCALE, this.fillSides, this);
        this.once('destroy', () => this.app.off(CHANGE_LOCALE, this.fillSides, this));
        if (this.localStorageButton) onClick(this.localStorageButton, () => this.onClick(DATA_TYPES.LOCAL_STORAGE));
        if (this.firebaseButton) onClick(this.firebaseButton, () => this.onClick(DATA_TYPES.FIREBASE));
        if (this.saveButton) onClick(this.saveButton, () => this.onSaveClick());
        if (this.closeButton) onClick(this.closeButton, () => this.onCloseClick());
    }

    onUIEntityOpen(args?: { localStorage?: SaveValues; firebase?: SaveValues }): void {
        const opening = ++this.opening;
        this.selected = null;
        this.busy = false;
        this.pendingClose = null;
        if (this.failedText) this.failedText.enabled = false;
        this.setButtonStates();
        this.shown = args ?? {};
        this.fillSides();
        this.ready = false;
        void this.prepareStore(opening);
    }

    /** The keep-local choice pushes the inventory to the provider, which needs its token and items. */
    private async prepareStore(opening: number): Promise<void> {
        const client = Firebase.instance;
        try {
            if (!client) throw new Error('no cloud client');
            const token = await withLimit(client.getXsollaAccessToken(), READY_WAIT_MS);
            const store = this.store;
            if (store) {
                store.accessToken = String((token.data as { token?: unknown } | null)?.token ?? '');
                await withLimit(store.getItems(), READY_WAIT_MS).catch((error) => console.error('The store items could not be fetched:', (error as Error)?.message));
            }
        } catch (error) {
            // Without the token the choice still goes on; the store catches up at its next sign-in.
            console.warn('No store token for the data conflict; the choice goes on without the store step:', (error as Error)?.message);
        }
        if (opening === this.opening) this.ready = true;
    }

    private fillSides(): void {
        if (!this.shown) return;
        this.fill(this.shown.localStorage ?? {}, this.localStorageLevel, this.localStorageDate, this.localStorageCoins, this.localStorageStars);
        this.fill(this.shown.firebase ?? {}, this.firebaseLevel, this.firebaseDate, this.firebaseCoins, this.firebaseStars);
    }

    private fill(save: SaveValues, level: Entity | null, date: Entity | null, coins: Entity | null, stars: Entity | null): void {
        const levelData = (save.levelData ?? {}) as { currentLevel?: unknown };
        const current = typeof levelData.currentLevel === 'number' ? levelData.currentLevel : 1;
        setText(level, this.text('LEVEL').replace('{0}', String(current - 1)));
        setText(date, this.getDateText(typeof save.timeSaved === 'number' ? save.timeSaved : 0));
        const count = (save.inventory as Record<string, unknown> | undefined)?.COINS;
        setText(coins, String(typeof count === 'number' ? count : 0));
        setText(stars, String(this.getTotalStars(levelData)));
    }

    private text(key: string): string {
        return this.app.i18n?.getText(key) ?? key;
    }

    getDateText(milliseconds: number): string {
        const date = new Date(milliseconds);
        return this.text('DATA_CONFLICT_DATE').replace('{0}', String(date.getDate())).replace('{1}', String(date.getMonth() + 1)).replace('{2}', String(date.getFullYear()));
    }

    /** Stars of worlds 1 to 10, over each world's level numbers. */
    getTotalStars(levelData: unknown): number {
        if (!levelData || typeof levelData !== 'object') return 0;
        const list = this.worlds?.getWorldList() ?? {};
        let total = 0;
        for (let world = 1; world <= 10; world++) {
            const levels = (levelData as Record<string, unknown>)[world];
            const range = list[String(world)];
            if (!levels || typeof levels !== 'object' || !range) continue;
            for (let level = range.minLevel; level <= range.maxLevel; level++) {
                const stars = ((levels as Record<string, { stars?: unknown } | undefined>)[level])?.stars;
                if (typeof stars === 'number') total += stars;
            }
        }
        return total;
    }

    onClick(selection: Selection): void {
        if (this.busy) return;
        this.selected = this.selected === selection ? null : selection;
        this.setButtonStates();
    }

    setButtonStates(): void {
        for (const [side, button, check] of [
            [DATA_TYPES.LOCAL_STORAGE, this.localStorageButton, this.localStorageCheckMark],
            [DATA_TYPES.FIREBASE, this.firebaseButton, this.firebaseCheckMark]
        ] as const) {
            const tween = button?.script?.get('tweenAlpha') as unknown as TweenAlpha | undefined;
            const full = this.selected === side || this.selected === null;
            if (tween) tween.startTween(tween.getCurrentOpacity(), full ? 1 : this.tweenAlpha);
            if (check) check.enabled = this.selected === side;
        }
        if (this.saveButton) this.saveButton.enabled = this.selected !== null;
    }

    onSaveClick(): void {
        if (!this.ready || this.busy) {
            console.log('wait');
            return;
        }
        const store = StorageManager.instance;
        if (!store) return;
        if (this.selected === DATA_TYPES.LOCAL_STORAGE) {
            this.busy = true;
            if (this.failedText) this.failedText.enabled = false;
            // The popup closes once the upload has landed; a failed one says so and may be tried again.
            this.app.once('Firebase:saved', (ok: boolean) => {
                this.busy = false;
                if (ok) this.close();
                else if (this.failedText) this.failedText.enabled = true;
            });
            if (store._hold) store.settleConflict('local');
            else store._saveToFirebase();
        } else if (this.selected === DATA_TYPES.FIREBASE) {
            store.settleConflict('cloud');
            this.close();
        } else {
            console.warn(this.selected, 'is not recognized');
        }
    }

    /** Signs out and keeps the local save; the writes made meanwhile stay local. */
    onCloseClick(): void {
        if (this.busy) return;
        const client = Firebase.instance;
        const signedOut = client?.logout();
        if (!signedOut) return;
        this.busy = true;
        void signedOut.then(() => {
            this.busy = false;
            StorageManager.instance?.settleConflict('close');
            this.close(true);
        });
    }
}

function setText(entity: Entity | null, text: string): void {
    if (entity?.element) entity.element.text = text;
}

function withLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no answer in time')), ms);
        promise.then(
            (value) => {
                clearTimeout(timer);
                resolve(value);
            },
            (error) => {
                clearTimeout(timer);
                reject(error);
            }
        );
    });
}
