import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceBadge } from './badge.port';

type BadgeNavigator = { clearAppBadge?: () => Promise<void> };
const nav = navigator as unknown as BadgeNavigator;

describe('DeviceBadge in a browser', () => {
  afterEach(() => {
    delete nav.clearAppBadge;
    vi.restoreAllMocks();
  });

  it('clears the badge where the browser has one', async () => {
    const clearAppBadge = vi.fn(async () => undefined);
    nav.clearAppBadge = clearAppBadge;
    await new DeviceBadge().clear();
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['is missing', undefined],
  ])('never fails when the badge %s', async (_name, clearAppBadge) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (clearAppBadge) nav.clearAppBadge = clearAppBadge;
    await expect(new DeviceBadge().clear()).resolves.toBeUndefined();
  });
});
