import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../testing/fake-http';
import { FakePlatform } from '../testing/fake-ports';
import { AppServiceProvider } from './app-service';

describe('AppServiceProvider', () => {
  let platform: FakePlatform;
  let app: AppServiceProvider;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    platform = new FakePlatform();
    TestBed.configureTestingModule({ providers: platform.providers() });
    app = TestBed.inject(AppServiceProvider);
  });

  it('starts with nobody signed in and the switches at their defaults', () => {
    expect([
      app.id(),
      app.mail(),
      app.connect_token(),
      app.identity(),
      app.allowpush(),
      app.challenges(),
      app.trophies(),
      app.blocked(),
      app.prod(),
      app.comments(),
    ]).toEqual([undefined, '', '', '', undefined, [], 0, null, true, false]);
  });

  it('initUser fills the member, tags the device and keeps id and token apart', async () => {
    app.initUser({ id: 42, mail: 'm@x.fr', allowpush: '1', connect_token: 'tk', identity: null });
    expect([app.id(), app.mail(), app.allowpush(), app.connect_token(), app.identity()]).toEqual([
      42,
      'm@x.fr',
      true,
      'tk',
      null,
    ]);
    expect(platform.tags.get('id')).toBe('42');
    await flush();
    expect(platform.storage.snapshot()).toEqual({ id: '42' });
    expect(platform.secure.snapshot()).toEqual({ connect_token: 'tk' });
    expect(console.log).toHaveBeenCalledWith('Initiated user 42');
  });

  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('reads allowpush %j as %s', (allowpush, wanted) => {
    app.initUser({
      id: '7',
      mail: 'm',
      connect_token: 't',
      identity: 'x',
      allowpush: allowpush as never,
    });
    expect(app.allowpush()).toBe(wanted);
  });
});
