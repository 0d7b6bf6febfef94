import { chromium, type Browser } from 'playwright-core';
import { baseSwitches, findChromium } from '../host/platform/chromium-binary';

/** A headless Chromium found and switched as the host's (quiet on a closed network). */
export function launchHeadless(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: baseSwitches({ hardwareAcceleration: false }),
  });
}
