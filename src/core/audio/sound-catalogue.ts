/** Music plays one track at a time; effects overlap. */
export type SoundKind = 'bgm' | 'sfx';

export interface SoundEntry {
    /** The name code asks for the sound by. */
    name: string;
    kind: SoundKind;
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Music of the title and garden, of each world's levels, of the finale and the win, and of the intro comic. */
export const MUSIC_NAMES: readonly string[] = [
    'main_ost.mp3',
    ...range(1, 10).map((world) => `ingame_ost_world${world}.mp3`),
    'end_mode.mp3',
    'level_win_ost.mp3',
    'part-1-joy.mp3',
    'part-2-sorrow.mp3',
    'part-3-hope.mp3'
];

/** Music that plays once instead of looping. */
export const MUSIC_PLAYED_ONCE: readonly string[] = ['part-3-hope.mp3', 'part-1-joy.mp3', 'part-2-sorrow.mp3'];

/** Every effect the game asks for by name. */
export const EFFECT_NAMES: readonly string[] = [
    'button_click.mp3',
    'tile_swap.mp3',
    ...range(2, 7).map((n) => `combo_${n}.mp3`),
    ...range(1, 6).map((m) => `combo_3_${m}_new.mp3`),
    ...range(4, 6).map((n) => `switcher_complete_${n}.mp3`),
    ...range(1, 4).map((n) => `coat_spawn_${n}.mp3`),
    ...range(1, 3).map((n) => `win_star_${n}.mp3`),
    'flower_destroy.mp3',
    'line_flowers.mp3',
    'bomb_hit_flowers.mp3',
    'bomb_detonate_flowers.mp3',
    'colorbomb_flowers.mp3',
    'power_create.mp3',
    'power_combination_fuse.mp3',
    'goal_completed.mp3',
    'goals_completed.mp3',
    'goals_failed.mp3',
    'star_ingame.mp3',
    'level_intro.mp3',
    'level_win.mp3',
    'level_lose.mp3',
    'level_unlock.mp3',
    'coin_pay.mp3',
    'coin_gain.mp3',
    'coin_gain_single.mp3',
    'shop_open.mp3',
    'page_flip.mp3',
    'petal_collected_2_new.mp3',
    'all_petal_collected_new.mp3',
    'unlock_new_area.mp3',
    'unlock_new_chapter.mp3',
    'add_flower_to_garden.mp3',
    'new_task.mp3',
    'task_complete.mp3',
    'task_list_open.mp3',
    'change_object_fast.mp3',
    'change_object_hammer.mp3',
    'change_object_saw.mp3',
    'change_object_music.mp3',
    'garden_ambience_1.mp3',
    'shovel_dig.mp3',
    'beehive_hit.mp3',
    'blocker_hit.mp3',
    'blocker_destroy.mp3',
    'panel_hit.mp3',
    'panel_destroy.mp3',
    'ice_hit.mp3',
    'ice_destroy.mp3',
    'sinker_hit.mp3',
    'sinker_destroy.mp3',
    'popper_hit.mp3',
    'popper_explode.mp3',
    'popper_cooldown.mp3',
    'virus_hit.mp3',
    'virus_multiply.mp3',
    'virus_destroy_voice.mp3',
    'virus_destroy_all.mp3',
    'dropper_deliver.mp3',
    'copyer_fill.mp3',
    'copyer_complete.mp3',
    'copyer_complete_2.mp3',
    'chest_layer_broken_new.mp3',
    'exploder_timer.mp3',
    'exploder_timer_close_to_zero.mp3',
    'exploder_trigger.mp3',
    'exploder_trigger_voice.mp3',
    'exploder_trigger_voice2.mp3',
    'exploder_explode.mp3',
    'tamsi_kabloom.mp3',
    'tamsi_stunning.mp3',
    'tamsi_majestic.mp3',
    'tamsi_lovely.mp3',
    'tamsi_delightful.mp3',
    'tamsi_dazzling.mp3'
];

/** Every sound of the game, music first, in the order the registry holds them. */
export const SOUND_CATALOGUE: readonly SoundEntry[] = [
    ...MUSIC_NAMES.map((name): SoundEntry => ({ name, kind: 'bgm' })),
    ...EFFECT_NAMES.map((name): SoundEntry => ({ name, kind: 'sfx' }))
];

/** Where the sound's file lies: our sounds are synthesised as WAV, so the file keeps the name's stem with ".wav". */
export function soundFileUrl(name: string): string {
    return `data/audio/${name.replace(/\.[a-z0-9]+$/i, '')}.wav`;
}
