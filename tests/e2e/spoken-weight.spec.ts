import { expect, test } from '@playwright/test';

interface AudioHandle {
  playMultiple(kg: number): Promise<void>;
  isPlaying: boolean;
  index: number;
  queue: string[];
}

declare global {
  interface Window {
    tarvessaAudio: AudioHandle;
  }
}

test('the clips decode in the browser and a weight is announced clip after clip', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('tv-error-')) errors.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();

  // Decoded mp3 carries encoder padding at its start; the player cuts it.
  const leadMs = await page.evaluate(async () => {
    const context = new AudioContext();
    const data = await (await fetch('/audio/sound_6.mp3')).arrayBuffer();
    const buffer = await context.decodeAudioData(data);
    const samples = buffer.getChannelData(0);
    const first = samples.findIndex((v) => Math.abs(v) > 0.01);
    return (first / buffer.sampleRate) * 1000;
  });
  console.log(`decoded clip starts with ${leadMs.toFixed(1)} ms below the silence level`);

  const started = Date.now();
  await page.evaluate(() => void window.tarvessaAudio.playMultiple(65.3));
  await expect.poll(() => page.evaluate(() => window.tarvessaAudio.isPlaying)).toBe(true);
  await expect
    .poll(() => page.evaluate(() => [window.tarvessaAudio.index, window.tarvessaAudio.isPlaying]), { timeout: 15_000 })
    .toEqual([7, false]);
  console.log(`eight clips of 65.3 kg took ${Date.now() - started} ms`);
  expect(await page.evaluate(() => window.tarvessaAudio.queue.length)).toBe(8);
  expect(errors).toEqual([]);
});
