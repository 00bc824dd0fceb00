import type { CDPSession } from 'playwright-core';

/** How a load is held back: Chromium's CPU slowdown factor, and network conditions if any. */
export interface LoadProfile {
  name: string;
  cpuSlowdown: number;
  network?: { latencyMs: number; downloadBytesPerSecond: number; uploadBytesPerSecond: number };
}

export const unthrottled: LoadProfile = { name: 'unthrottled', cpuSlowdown: 1 };

/** A slow phone on a slow mobile network: CPU 4x slower, 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
export const slowPhone: LoadProfile = {
  name: 'slow phone',
  cpuSlowdown: 4,
  network: { latencyMs: 150, downloadBytesPerSecond: 1_600_000 / 8, uploadBytesPerSecond: 750_000 / 8 },
};

/** Holds a page back by the profile, through Chromium's DevTools protocol (Network enabled first). */
export async function throttle(cdp: CDPSession, profile: LoadProfile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.downloadBytesPerSecond,
      uploadThroughput: profile.network.uploadBytesPerSecond,
    });
}
