import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { platform } from '../../platform/platform';
import type { AudioPlayer } from '../../platform/audio-output';
import { Logger } from '../log/logger';
import { SPUtil } from '../prefs/sp-util';
import { StringUtil } from '../util/string-util';

/** The clips by index: digits 0–9, then ten, hundred, point, kg, jin, weight. */
export const AUDIO_CLIPS: readonly string[] = [
  ...Array.from({ length: 10 }, (_, d) => `audio/sound_${d}.mp3`),
  'audio/sound_10.mp3',
  'audio/sound_100.mp3',
  'audio/sound_point.mp3',
  'audio/sound_kg.mp3',
  'audio/sound_jin.mp3',
  'audio/sound_weight.mp3',
];

export const START_SOUND = 'audio/sound_start.mp3';

const TEN = 10;
const HUNDRED = 11;
const POINT = 12;
const KG = 13;
const JIN = 14;
const WEIGHT = 15;
const ZERO = 0;

/** Pause between two clips of an announcement. */
const GAP_MS = 20;

/**
 * Announces a finished weighing in Chinese from recorded clips (the word for
 * weight, the number in words, the unit) and plays the start sound of the
 * binding and weighing screens. One instance lives for the whole process.
 */
export class AudioPlayerService implements Controller {
  isPlaying = false;
  queue: string[] = [];
  index = -1;

  private readonly player: AudioPlayer;
  private closed = false;
  private starting = false;
  private readonly unsubscribes: (() => void)[] = [];

  constructor() {
    makeObservable<AudioPlayerService, 'setPlaying'>(this, {
      isPlaying: observable,
      queue: observableRef,
      index: observable,
      setPlaying: action,
    });
    this.player = platform.audio.createPlayer();
  }

  async init(): Promise<AudioPlayerService> {
    this.unsubscribes.push(this.player.onComplete(() => void this.nextAudio()));
    this.unsubscribes.push(
      this.player.onStateChanged((state) => {
        // Only a stop from outside while a clip plays moves on: the service clears isPlaying before it stops the player itself.
        if (state === 'stopped' && this.isPlaying) void this.nextAudio();
      }),
    );
    if (!this.closed) await this.player.setPlaybackRate(1.0);
    return this;
  }

  /** Announces a weight given in kg, in the user's unit, unless announcements are off. */
  async playMultiple(kg: number): Promise<void> {
    const unit = await SPUtil.getUnit();
    const sound = await SPUtil.getSound();
    if (sound === 1 || this.closed) return;
    const list = AudioPlayerService.getAudioList(unit, kg);
    if (list.length === 0) return;
    await this.stopPlay();
    this.replaceQueue(list);
    void this.startPlay();
  }

  /** Plays the start sound, unless announcements are off. */
  async playSingle(): Promise<void> {
    if ((await SPUtil.getSound()) === 1 || this.closed) return;
    await this.stopPlay();
    this.replaceQueue([START_SOUND]);
    void this.startPlay();
  }

  /** Pauses the player; the queue stays where it is and nothing resumes it. */
  async pause(): Promise<void> {
    if (this.closed) return;
    this.setPlaying(false);
    try {
      await this.player.pause();
    } catch (error) {
      Logger.e('播放失败', error);
    }
  }

  /** Final: releases the player; every call afterwards does nothing. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.setPlaying(false);
    void this.player.dispose().catch(() => undefined);
  }

  /** Starts the clip at the index; a start under way is not overlapped. */
  async startPlay(): Promise<void> {
    if (this.closed || this.index < 0 || this.index >= this.queue.length) {
      this.setPlaying(false);
      this.starting = false;
      return;
    }
    if (this.starting) return;
    this.starting = true;
    try {
      const asset = this.queue[this.index];
      await this.player.stop();
      await this.player.play(asset);
      this.setPlaying(true);
    } catch (error) {
      Logger.e('播放失败', error);
      void this.nextAudio();
    } finally {
      this.starting = false;
    }
  }

  /** After a short gap, the next clip of the queue; the end of the queue ends the announcement. */
  async nextAudio(): Promise<void> {
    if (this.closed) return;
    this.setPlaying(false);
    await new Promise((resolve) => setTimeout(resolve, GAP_MS));
    if (this.closed) return;
    if (this.index < this.queue.length - 1) {
      runInAction(() => (this.index += 1));
      await this.startPlay();
    } else {
      this.setPlaying(false);
      this.starting = false;
    }
  }

  /** Stops the player (a failure is ignored) without moving the queue on. */
  async stopPlay(): Promise<void> {
    if (this.closed) return;
    this.setPlaying(false);
    try {
      await this.player.stop();
    } catch {
      // a player that cannot stop is not playing either
    }
    this.setPlaying(false);
    this.starting = false;
  }

  /**
   * The clips that speak a weight: "weight", the integer part in words, "point"
   * and each shown decimal digit, then the unit. The number is the one shown
   * (`StringUtil.setWeight`): two rounded decimals in kg, one cut decimal in jin.
   */
  static getAudioList(unit: number, kg: number): string[] {
    const clips = [WEIGHT];
    const text = StringUtil.setWeight(unit, kg);
    const point = text.indexOf('.');
    const integer = point < 0 ? text : text.slice(0, point);
    const decimals = point < 0 ? '' : text.slice(point + 1, point + 3);
    clips.push(...AudioPlayerService.integerClips(integer));
    if (decimals !== '') {
      clips.push(POINT);
      for (const ch of decimals) clips.push(Number(ch));
    }
    clips.push(unit === 1 ? JIN : KG);
    return clips.map((i) => AUDIO_CLIPS[i]);
  }

  private static integerClips(integer: string): number[] {
    if (!/^\d+$/.test(integer)) return [];
    const d = [...integer].map(Number);
    switch (d.length) {
      case 1:
        return [d[0]];
      case 2:
        return d[1] === 0 ? [d[0], TEN] : [d[0], TEN, d[1]];
      case 3:
        if (d[1] !== 0) return d[2] === 0 ? [d[0], HUNDRED, d[1], TEN] : [d[0], HUNDRED, d[1], TEN, d[2]];
        // A zero tens digit is spoken as "zero" before the units, as in 一百零四.
        return d[2] === 0 ? [d[0], HUNDRED] : [d[0], HUNDRED, ZERO, d[2]];
      default:
        return [];
    }
  }

  private replaceQueue(list: string[]): void {
    runInAction(() => {
      this.queue = list;
      this.index = 0;
    });
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying = playing;
  }
}
