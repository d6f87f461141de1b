import { Script, type Asset } from 'playcanvas';
import { hostGlobals } from '../host-bridge/host-object';
import { LevelTrackingRecord, type JumpStarter, type PowerupKind } from './level-tracking-record';

/** Settings of the level-tracking client, from "kolvar-settings.json". */
export interface TrackingSettings {
    gameTitle: string;
    preferredUid: string | number | null;
    versionNumber: number;
    enableLog: boolean;
    trackAds: boolean;
}

/** What the tracking reads of the level in play; the level flow provides it. */
export interface TrackedLevel {
    currentLevelNumber(): number;
    startingMoves(): number;
    /** Piece types of the pre-level boosters queued for the level. */
    queuedPreBoosterPieces(): readonly number[];
    levelScore(): number;
    starsWon(): number;
}

const POWERUP_EVENTS: Record<string, PowerupKind> = {
    'TrackingManager:freeSwap': 'freeSwap',
    'TrackingManager:breaker': 'breaker',
    'TrackingManager:crossbomb': 'crossbomb'
};

/** Keeps one record about the level in play and hands it to the publisher's level tracking. */
export class TrackingManager extends Script {
    static override scriptName = 'trackingManager';

    static instance: TrackingManager | undefined;

    /** JSON asset of the tracking settings. */
    settings: Asset | null = null;
    /** The level in play, set by the level flow. */
    level: TrackedLevel | null = null;

    readonly record = new LevelTrackingRecord();
    /** A level's end is reported once: the level controller and the lose screen both report a loss. */
    private _ended = false;

    initialize(): void {
        TrackingManager.instance = this;
        for (const [event, kind] of Object.entries(POWERUP_EVENTS)) {
            this.app.on(event, () => this.record.addPowerup(kind));
        }
        const asset = this.settings;
        if (!asset) {
            console.error('The tracking manager has no settings asset; level tracking stays off');
            return;
        }
        asset.ready(() => this._initClient(asset));
        asset.once('error', (error: unknown) => console.error('Could not load the tracking settings', asset.name, error));
        if (!asset.loaded) this.app.assets.load(asset);
    }

    levelStart(): void {
        this._ended = false;
        this.record.start(this.level?.currentLevelNumber(), this.level?.startingMoves(), this.level?.queuedPreBoosterPieces() ?? []);
        this._send('LEVEL_START');
    }

    onMove(movesLeft: number): void {
        this.record.onMove(movesLeft);
    }

    updateScore(): void {
        if (this.level) this.record.setScore(this.level.levelScore());
    }

    addRevive(): void {
        this.record.addRevive();
    }

    setJumpStarter(name: JumpStarter): void {
        this.record.setJumpStarter(name);
    }

    levelUpdate(): void {
        this._send('LEVEL_UPDATE');
    }

    levelEnd(success: boolean): void {
        if (this._ended) return;
        this._ended = true;
        this.record.end(success, this.level?.levelScore(), this.level?.starsWon());
        this._send('LEVEL_END');
    }

    private _initClient(asset: Asset): void {
        const settings = (asset.resource ?? asset.data) as TrackingSettings | null;
        const client = hostGlobals.kolvar_tracking;
        if (!settings || !client) {
            console.error('Level tracking is not set up:', !settings ? 'no settings' : 'no tracking client');
            return;
        }
        client.init(settings.gameTitle, settings.preferredUid, settings.versionNumber, settings.enableLog, settings.trackAds);
    }

    private _send(event: 'LEVEL_START' | 'LEVEL_UPDATE' | 'LEVEL_END'): void {
        const client = hostGlobals.kolvar_tracking;
        client?.trackEvent(client.EVENTS[event], this.record.snapshot() as Record<string, unknown>);
    }
}
