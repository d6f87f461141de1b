/*
 * Checks the rules that turn a renderer name, screen shape and pixel ratio into drawing quality,
 * mostly as tables of inputs and expected answers. The pure rules are called directly.
 * isLowQualityGPU gets a made-up environment instead, so its probing and its crash reports can be
 * watched without a graphics device. The last table covers a separate rule, which picks the board
 * camera's state from a screen name.
 */
import { describe, expect, it, vi } from 'vitest';
import { installCrashReporter } from '../analytics/crash-reporter';
import { isLowQualityGPU, type GpuEnvironment } from './device-quality';
import { isOldIPhone, isSoftwareRenderer, isWeakRenderer, pixelRatioCap, wantsAntialias, worldCameraStateFor } from './gpu-rules';

describe('weak graphics chips', () => {
    // The patterns look at the first digits after the family name, so Mali-G610 is weak through
    // its leading 6 while Mali-G71 matches nothing. For Mali-T8xx only T82 and T83 count, which
    // leaves T860 out. The older-iPhone callback answers true throughout, yet rows without a match
    // stay false, because it is asked only for names containing "Apple".
    it.each([
        ['Adreno (TM) 330', true],
        ['Adreno (TM) 418', true],
        ['Adreno (TM) 505', true],
        ['Adreno (TM) 506', true],
        ['Adreno (TM) 508', false],
        ['Adreno (TM) 530', false],
        ['Adreno (TM) 618', false],
        ['Mali-400 MP', true],
        ['Mali-450 MP', true],
        ['Mali-G52', true],
        ['Mali-G57', true],
        ['Mali-T628', true],
        ['Mali-G68', true],
        ['Mali-G610', true],
        ['Mali-T720', true],
        ['Mali-T760', true],
        ['Mali-T820', true],
        ['Mali-T830', true],
        ['Mali-T860', false],
        ['Mali-T880', false],
        ['Mali-G71', false],
        ['Mali-G76', false],
        ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)', false]
    ])('%s on a phone: %s', (renderer, weak) => {
        expect(isWeakRenderer(renderer, true, () => true)).toBe(weak);
    });

    // An empty name is not weak here even on a phone; isLowQualityGPU handles unreadable
    // information before it gets this far.
    it('are weak only on mobile platforms and with a name to judge', () => {
        expect(isWeakRenderer('Mali-G52', false, () => true)).toBe(false);
        expect(isWeakRenderer('', true, () => true)).toBe(false);
    });

    it('count an Apple chip as weak only on an older iPhone', () => {
        expect(isWeakRenderer('Apple GPU', true, () => true)).toBe(true);
        expect(isWeakRenderer('Apple GPU', true, () => false)).toBe(false);
    });
});

describe('older iPhones', () => {
    // Rows give height before width, in the function's own order. Shapes are compared exactly:
    // 1775 / 1000 is 1.775 and 480 / 320 is 1.5, while 844 / 390 is about 2.16 and fits none. The
    // A11 name exempts only the taller shapes, so the 480 by 320 row with it is still old. The
    // ratio must fit as well: 736 by 414 counts at 3 but not at 2.
    it.each([
        [736, 414, 3, 'Apple GPU', true],
        [736, 414, 3, '', true],
        [736, 414, 3, 'Apple A11 GPU', false],
        [667, 375, 3, 'Apple GPU', true],
        [667, 375, 2, 'Apple GPU', true],
        [667, 375, 2, 'Apple A11 GPU', false],
        [1775, 1000, 2, 'Apple GPU', true],
        [480, 320, 2, 'Apple A11 GPU', true],
        [480, 320, 1, '', true],
        [480, 320, 3, 'Apple GPU', false],
        [736, 414, 2, 'Apple GPU', false],
        [844, 390, 3, 'Apple GPU', false]
    ])('%i by %i at ratio %d with "%s": %s', (height, width, dpr, renderer, old) => {
        expect(isOldIPhone(height, width, dpr, renderer)).toBe(old);
    });
});

describe('pixel ratio cap', () => {
    // A weak chip's ratio is held between 1 and 2, so 0.75 is raised to 1; for other chips it
    // passes through unchanged.
    it.each([
        [3, false, 3],
        [3, true, 2],
        [1.5, true, 1.5],
        [0.75, true, 1],
        [0.75, false, 0.75]
    ])('ratio %d, weak %s: %d', (dpr, weak, cap) => {
        expect(pixelRatioCap(dpr, weak)).toBe(cap);
    });

    // NaN is the reason the rule negates "at least 2" instead of asking "below 2": both
    // comparisons are false for NaN, and only the negated one keeps multisampling. The renderer is
    // left out, as it is before the device exists.
    it.each([
        [1, true],
        [1.5, true],
        [1.99, true],
        [2, false],
        [3, false],
        [Number.NaN, true],
        [0, true]
    ])('multisamples the drawing buffer at a device pixel ratio of %s: %s', (dpr, antialias) => {
        expect(wantsAntialias(dpr)).toBe(antialias);
    });
});

describe('software renderers', () => {
    // Matching ignores case and finds the name anywhere in the string, so a software renderer
    // wrapped in an ANGLE description is still recognised. An empty name counts as hardware.
    it.each([
        ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
        ['Google SwiftShader', true],
        ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
        ['ANGLE (Mesa, llvmpipe (LLVM 17.0.6 256 bits), OpenGL 4.5)', true],
        ['softpipe', true],
        ['Apple Software Renderer', true],
        ['Software Rasterizer', true],
        ['ANGLE (Microsoft, Microsoft Basic Render Driver (0x0000008C) Direct3D11 vs_5_0 ps_5_0, D3D11)', true],
        ['ANGLE (Intel, Intel(R) UHD Graphics 620 (0x00005917) Direct3D11 vs_5_0 ps_5_0, D3D11)', false],
        ['ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 (0x00002503) Direct3D11 vs_5_0 ps_5_0, D3D11)', false],
        ['Apple M1', false],
        ['Adreno (TM) 618', false],
        ['Mali-G76', false],
        ['', false]
    ])('%s: %s', (renderer, software) => {
        expect(isSoftwareRenderer(renderer)).toBe(software);
    });

    it('never multisample, whatever the pixel ratio; a hardware renderer follows the ratio', () => {
        const swiftShader = 'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)';
        expect([1, 1.5, 2, 3].map((dpr) => wantsAntialias(dpr, swiftShader))).toEqual([false, false, false, false]);
        expect([1, 1.5, 2, 3].map((dpr) => wantsAntialias(dpr, 'Adreno (TM) 618'))).toEqual([true, true, false, false]);
    });
});

/**
 * A weak phone by default, with a screen shape (915 / 412, about 2.22) that is no older iPhone's.
 * The overrides are spread last and win. There is no probeLater, so the probe runs at once unless
 * a test adds one.
 */
function environment(overrides: Partial<GpuEnvironment>): GpuEnvironment {
    return {
        mobile: true,
        deviceRenderer: 'Adreno (TM) 506',
        probeRenderer: () => 'Adreno (TM) 506',
        iPhoneRenderer: () => '',
        screenWidth: 412,
        screenHeight: 915,
        devicePixelRatio: 3,
        ...overrides
    };
}

describe('isLowQualityGPU', () => {
    it('judges the device\'s own renderer name', () => {
        expect(isLowQualityGPU(environment({}))).toBe(true);
        // The probe still returns the weak 506 here, yet the answer is no: its result only shows
        // that the name can be read, and deviceRenderer decides.
        expect(isLowQualityGPU(environment({ deviceRenderer: 'Adreno (TM) 508' }))).toBe(false);
        expect(isLowQualityGPU(environment({ mobile: false, deviceRenderer: 'Mali-G52' }))).toBe(false);
        // All parts of the older-iPhone rule must fit: 736 / 414 with the default ratio of 3, and
        // a renderer other than the exempt one.
        expect(isLowQualityGPU(environment({ deviceRenderer: 'Apple GPU', screenWidth: 414, screenHeight: 736, iPhoneRenderer: () => 'Apple GPU' }))).toBe(true);
    });

    it('reports unreadable renderer information, which counts as weak on mobile platforms only', () => {
        // The probe's failure is reported through the global crash reporter; the spy records the
        // call and keeps it from going further.
        const capture = vi.spyOn(installCrashReporter(), 'captureException').mockImplementation(() => {});
        const failure = new Error('No WEBGL_debug_renderer_info extension');
        const unreadable = { deviceRenderer: '', probeRenderer: () => { throw failure; } };
        // The failed probe settles this before the name is judged; the empty deviceRenderer alone
        // would have given false.
        expect(isLowQualityGPU(environment({ ...unreadable, mobile: true }))).toBe(true);
        expect(isLowQualityGPU(environment({ ...unreadable, mobile: false }))).toBe(false);
        expect(capture.mock.calls).toEqual([[failure], [failure]]);
        capture.mockRestore();
    });

    it('off mobile platforms answers no at once and probes later, as the probe cannot change the answer there; on them it probes at once', () => {
        const capture = vi.spyOn(installCrashReporter(), 'captureException').mockImplementation(() => {});
        const failure = new Error('No 3D context to read the renderer from');
        // Holds the deferred probes so that the test decides when they run, in place of the
        // game-ready event.
        const probes: (() => void)[] = [];
        const probeRenderer = vi.fn(() => {
            throw failure;
        });
        const deferring = { deviceRenderer: '', probeRenderer, probeLater: (probe: () => void) => void probes.push(probe) };
        expect(isLowQualityGPU(environment({ ...deferring, mobile: false }))).toBe(false);
        expect(probeRenderer).not.toHaveBeenCalled();
        probes.forEach((probe) => probe());
        expect(capture.mock.calls).toEqual([[failure]]);

        expect(isLowQualityGPU(environment({ ...deferring, mobile: true }))).toBe(true);
        // Still the one probe from the desktop call: on a phone the answer depends on the finding,
        // so probeLater is passed over and the second report comes at once.
        expect(probes).toHaveLength(1);
        expect(capture.mock.calls).toEqual([[failure], [failure]]);
        capture.mockRestore();
    });
});

describe('board camera by requested screen', () => {
    // Names are matched exactly against two sets, and a name in neither, such as the unknown one
    // in the last row, turns the camera off.
    it.each([
        ['Shop', 'unchanged'],
        ['IAPClosedWhileProcessing', 'unchanged'],
        ['InputDisabler', 'unchanged'],
        ['Pause', 'enabled'],
        ['Game', 'enabled'],
        ['addExploderTimer', 'enabled'],
        ['Book', 'disabled'],
        ['No such screen', 'disabled']
    ])('%s: %s', (name, state) => {
        expect(worldCameraStateFor(name)).toBe(state);
    });
});
