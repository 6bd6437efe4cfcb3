import { soundBounds } from './web-audio-output';

const buffer = (...channels: number[][]) => ({
  numberOfChannels: channels.length,
  length: channels[0].length,
  getChannelData: (c: number) => Float32Array.from(channels[c]),
});

describe('silence at the ends of a clip', () => {
  it.each([
    [[0, 0.001, 0.5, -0.3, 0.002, 0], [2, 3]],
    [[0.2, 0, 0, 0.2], [0, 3]],
    [[0, 0, 0], [3, -1]],
  ])('%j sounds from %j', (samples, bounds) => {
    expect(soundBounds(buffer(samples))).toEqual(bounds);
  });

  it('takes the widest sound of all channels', () => {
    expect(soundBounds(buffer([0, 0, 0.4, 0, 0, 0], [0, 0.4, 0, 0, 0.4, 0]))).toEqual([1, 4]);
  });
});
