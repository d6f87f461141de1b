import { Script, type Asset } from 'playcanvas';

/** The host's requests the panel imitates, one app event per control; nothing in the game listens to them. */
export const ZORVELLE_EVENTS = Object.freeze({
    PAUSE: 'Kolvar:pauseGameplay',
    RESUME: 'Kolvar:resumeGameplay',
    DISABLE_AUDIO: 'Kolvar:disableAudio',
    ENABLE_AUDIO: 'Kolvar:enableAudio',
    DISABLE_MUSIC: 'Kolvar:disableMusic',
    ENABLE_MUSIC: 'Kolvar:enableMusic',
    CHANGE_VOLUME: 'Kolvar:changeVolume',
    RESTART_GAME: 'Kolvar:restartGame'
});

/** The panel's buttons in their order: label and the method each one calls. */
const BUTTONS: readonly (readonly [string, 'requestPause' | 'requestResume' | 'disableAudio' | 'enableAudio' | 'disableMusic' | 'enableMusic' | 'restartGame'])[] = [
    ['Pause', 'requestPause'],
    ['Resume', 'requestResume'],
    ['Disable Audio', 'disableAudio'],
    ['Enable Audio', 'enableAudio'],
    ['Disable Music', 'disableMusic'],
    ['Enable Music', 'enableMusic'],
    ['Restart Game', 'restartGame']
];

const POINTER_EVENTS = ['mousedown', 'mouseup', 'mousemove', 'wheel', 'touchstart', 'touchmove', 'touchend'] as const;

const PANEL_STYLE: Partial<CSSStyleDeclaration> = {
    position: 'fixed', right: '0', top: '0', zIndex: '10000', width: '200px', padding: '4px',
    background: 'rgba(20, 20, 20, 0.9)', color: '#eee', font: '12px sans-serif'
};

/**
 * A control panel of buttons and a volume slider that fires the app events the host's requests
 * would, for trying the game's answers to them without a host.
 */
export class Zorvelle extends Script {
    static override scriptName = 'zorvelle';

    static instance: Zorvelle | undefined;

    /** Kept for the scene's settings; the panel is built in code. */
    html: Asset | null = null;
    css: Asset | null = null;

    panel: HTMLElement | null = null;

    private _volume = 1;

    get volume(): number {
        return this._volume;
    }

    set volume(value: number) {
        this._volume = value;
        this.changeVolume();
    }

    initialize(): void {
        Zorvelle.instance = this;
        this._volume = 1;
        this.createGUI();
        // Switched off again, the panel gets out of the way of the game's own buttons.
        const show = (on: boolean) => () => {
            if (this.panel) this.panel.style.display = on ? 'block' : 'none';
        };
        this.on('enable', show(true));
        this.on('disable', show(false));
        this.once('destroy', () => {
            this.panel?.remove();
            this.panel = null;
            if (Zorvelle.instance === this) Zorvelle.instance = undefined;
        });
    }

    /** Builds the open panel "Zorvelle" with its folder "KolvarAPI" of seven buttons and the volume slider. */
    createGUI(): void {
        if (typeof document === 'undefined') {
            console.warn('No page to show the Zorvelle panel on');
            return;
        }
        const panel = document.createElement('div');
        panel.className = 'zorvelle';
        Object.assign(panel.style, PANEL_STYLE);
        // The game hears the mouse on the whole window and keeps the page's default actions from it
        // (a slider's drag among them); what is pressed on the panel stays the panel's.
        for (const name of POINTER_EVENTS) panel.addEventListener(name, (event) => event.stopPropagation());
        const title = document.createElement('div');
        title.textContent = 'Zorvelle';
        title.style.fontWeight = 'bold';
        panel.appendChild(title);
        const folder = document.createElement('details');
        folder.open = true;
        const summary = document.createElement('summary');
        summary.textContent = 'KolvarAPI';
        folder.appendChild(summary);
        for (const [label, method] of BUTTONS) {
            const button = document.createElement('button');
            button.type = 'button';
            button.textContent = label;
            button.style.display = 'block';
            button.style.width = '100%';
            button.addEventListener('click', () => this[method]());
            folder.appendChild(button);
        }
        const slider = document.createElement('label');
        slider.textContent = 'Change Volume';
        slider.style.display = 'block';
        const input = document.createElement('input');
        Object.assign(input, { type: 'range', min: '0', max: '1', step: '0.1', value: String(this._volume) });
        input.style.width = '100%';
        input.addEventListener('input', () => {
            this.volume = Number(input.value);
        });
        slider.appendChild(input);
        folder.appendChild(slider);
        panel.appendChild(folder);
        (document.body ?? document.documentElement).appendChild(panel);
        this.panel = panel;
    }

    requestPause(): void {
        this.app.fire(ZORVELLE_EVENTS.PAUSE);
    }

    requestResume(): void {
        this.app.fire(ZORVELLE_EVENTS.RESUME);
    }

    disableAudio(): void {
        this.app.fire(ZORVELLE_EVENTS.DISABLE_AUDIO);
    }

    enableAudio(): void {
        this.app.fire(ZORVELLE_EVENTS.ENABLE_AUDIO);
    }

    disableMusic(): void {
        this.app.fire(ZORVELLE_EVENTS.DISABLE_MUSIC);
    }

    enableMusic(): void {
        this.app.fire(ZORVELLE_EVENTS.ENABLE_MUSIC);
    }

    changeVolume(): void {
        this.app.fire(ZORVELLE_EVENTS.CHANGE_VOLUME, this._volume);
    }

    restartGame(): void {
        this.app.fire(ZORVELLE_EVENTS.RESTART_GAME);
    }
}
