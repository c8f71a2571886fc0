import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform } from '../testing/fake-ports';
import { UtilProvider } from './util';

describe('UtilProvider', () => {
  let platform: FakePlatform;
  let util: UtilProvider;
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    platform = new FakePlatform();
    TestBed.configureTestingModule({ providers: platform.providers() });
    util = TestBed.inject(UtilProvider);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('says hello once, at creation', () => {
    expect(console.log).toHaveBeenCalledWith('Hello UtilProvider Provider');
  });

  it('shows each toast for 2500 ms from its own ask, without waiting for another', () => {
    util.presentToast('premier');
    vi.advanceTimersByTime(1000);
    util.presentToast('second');
    vi.advanceTimersByTime(5000);
    expect(platform.dialogs.shown.map((d) => [d.kind, d.text, d.openedAt, d.closedAt])).toEqual([
      ['toast', 'premier', 0, 2500],
      ['toast', 'second', 1000, 3500],
    ]);
  });

  it('closes each loading overlay 1300 ms after its own ask', () => {
    util.presentLoadingDefault('Connexion en cours...');
    vi.advanceTimersByTime(500);
    util.presentLoadingDefault('Inscription en cours');
    vi.advanceTimersByTime(5000);
    expect(platform.dialogs.shown.map((d) => [d.kind, d.text, d.openedAt, d.closedAt])).toEqual([
      ['loading', 'Connexion en cours...', 0, 1300],
      ['loading', 'Inscription en cours', 500, 1800],
    ]);
  });

  it('opens the photo viewer on the URL', () => {
    util.seeimg('http://127.0.0.1:9000/images/a.jpg');
    expect(platform.viewed).toEqual(['http://127.0.0.1:9000/images/a.jpg']);
  });
});
