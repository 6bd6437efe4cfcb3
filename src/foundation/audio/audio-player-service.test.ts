import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { SimulatedAudioOutput } from '../../platform/audio-output';
import { Logger } from '../log/logger';
import { SPUtil } from '../prefs/sp-util';
import { AUDIO_CLIPS, AudioPlayerService, START_SOUND } from './audio-player-service';

const word: Record<string, string> = {
  'audio/sound_10.mp3': 'ten',
  'audio/sound_100.mp3': 'hundred',
  'audio/sound_point.mp3': 'point',
  'audio/sound_kg.mp3': 'kg',
  'audio/sound_jin.mp3': 'jin',
  'audio/sound_weight.mp3': 'weight',
  [START_SOUND]: 'start',
};
const spoken = (assets: string[]) => assets.map((a) => word[a] ?? a.replace(/^audio\/sound_(\d)\.mp3$/, '$1'));

describe('the clips of a weight', () => {
  it.each([
    [65.3, 0, 'weight 6 ten 5 point 3 0 kg'],
    [65.3, 1, 'weight 1 hundred 3 ten point 6 jin'],
    [8.05, 0, 'weight 8 point 0 5 kg'],
    [60, 0, 'weight 6 ten point 0 0 kg'],
    [55.5, 1, 'weight 1 hundred 1 ten 1 point 0 jin'],
    [100, 1, 'weight 2 hundred point 0 jin'],
    [52, 1, 'weight 1 hundred 0 4 point 0 jin'],
    [150.5, 0, 'weight 1 hundred 5 ten point 5 0 kg'],
    [0, 0, 'weight 0 point 0 0 kg'],
    [600, 1, 'weight point 0 jin'],
    [62.345, 0, 'weight 6 ten 2 point 3 4 kg'],
  ])('%d kg in unit %i', (kg, unit, clips) => {
    expect(spoken(AudioPlayerService.getAudioList(unit, kg)).join(' ')).toBe(clips);
  });
});

describe('AudioPlayerService', () => {
  let output: SimulatedAudioOutput;
  let lines: string[];
  const original = Logger.output;

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    lines = [];
    Logger.output = (line) => lines.push(line);
    output = new SimulatedAudioOutput(Object.fromEntries([...AUDIO_CLIPS, START_SOUND].map((a) => [a, 300])));
    installPlatform({ audio: output, prefs: new MemoryKeyValueStore() });
  });
  afterEach(() => {
    vi.useRealTimers();
    Logger.output = original;
  });

  async function service() {
    return new AudioPlayerService().init();
  }

  const played = () => spoken(output.played.map((p) => p.asset));

  it('speaks 65.3 kg in jin with eight clips, each 20 ms after the one before', async () => {
    await SPUtil.saveUnit(1);
    const s = await service();
    await s.playMultiple(65.3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(played()).toEqual(['weight', '1', 'hundred', '3', 'ten', 'point', '6', 'jin']);
    const starts = output.played.map((p) => p.at - output.played[0].at);
    expect(starts).toEqual([0, 320, 640, 960, 1280, 1600, 1920, 2240]);
    expect(s.isPlaying).toBe(false);
    expect(s.index).toBe(7);
  });

  it('plays the kg word last in kg and the start sound alone', async () => {
    const s = await service();
    await s.playMultiple(65.3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(played()).toHaveLength(8);
    expect(played().at(-1)).toBe('kg');
    await s.playSingle();
    expect(s.queue).toEqual([START_SOUND]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(played().at(-1)).toBe('start');
  });

  it('plays nothing with announcements off and leaves the queue as it was', async () => {
    const s = await service();
    await s.playSingle();
    await vi.advanceTimersByTimeAsync(1000);
    await SPUtil.saveSound(1);
    await s.playMultiple(70);
    await s.playSingle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(played()).toEqual(['start']);
    expect(s.queue).toEqual([START_SOUND]);
  });

  it('skips a missing clip with one log line and goes on', async () => {
    output.clips.delete('audio/sound_5.mp3');
    const s = await service();
    await s.playMultiple(65.3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(played()).toEqual(['weight', '6', 'ten', 'point', '3', '0', 'kg']);
    expect(lines).toEqual(['tv-error-播放失败:Error: Unable to load asset: "audio/sound_5.mp3".']);
  });

  it('lets a second weighing stop the first and start from its own first clip', async () => {
    const s = await service();
    await s.playMultiple(65.3);
    await vi.advanceTimersByTimeAsync(700);
    expect(played()).toEqual(['weight', '6', 'ten']);
    await s.playMultiple(8.05);
    await vi.advanceTimersByTimeAsync(5000);
    expect(played()).toEqual(['weight', '6', 'ten', 'weight', '8', 'point', '0', '5', 'kg']);
  });

  it('pauses without resuming, and a stop from outside moves to the next clip', async () => {
    const s = await service();
    await s.playMultiple(60);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.isPlaying).toBe(true);
    await s.pause();
    expect([s.isPlaying, s.index, s.queue.length]).toEqual([false, 0, 7]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(played()).toEqual(['weight']);

    await s.playMultiple(60);
    await vi.advanceTimersByTimeAsync(100);
    await output.players[0].stop();
    await vi.advanceTimersByTimeAsync(30);
    expect(played().slice(1)).toEqual(['weight', '6']);
  });

  it('does nothing after it is closed', async () => {
    const s = await service();
    s.onClose();
    const player = output.players[0];
    expect(player.disposed).toBe(true);
    const stops = player.stops;
    await s.playMultiple(70);
    await s.playSingle();
    await s.pause();
    await vi.advanceTimersByTimeAsync(2000);
    expect(output.played).toEqual([]);
    expect(player.stops).toBe(stops);
  });
});
