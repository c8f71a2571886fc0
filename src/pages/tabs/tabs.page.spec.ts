import { Component, ElementRef, inject, OnDestroy, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NavController,
  SCREEN_REGISTRY,
  ScreenLifecycle,
  ScreenLoader,
} from '../../platform/navigation/screen';
import { flush } from '../../testing/fake-http';
import { FakePlatform } from '../../testing/fake-ports';
import { AppServiceProvider } from '../../providers/app-service';
import { Events } from '../../platform/events';
import { TabsPage } from './tabs.page';

const log: string[] = [];
const tabNavs = new Map<string, NavController>();

/** Stands for every tab screen; it names itself by the segment its stack gave it. */
@Component({ selector: 'test-tab', template: '{{ label() }}' })
class TabStub implements ScreenLifecycle, OnDestroy {
  private el = inject(ElementRef<HTMLElement>);
  private nav = inject(NavController);
  name = '';
  label = signal('');
  ionViewDidLoad() {
    this.name = this.el.nativeElement.getAttribute('data-screen') ?? '?';
    this.label.set(this.name);
    tabNavs.set(this.name, this.nav);
    log.push(this.name + ' load');
  }
  ionViewDidEnter() {
    log.push(this.name + ' enter');
  }
  ionViewDidLeave() {
    log.push(this.name + ' leave');
  }
  ngOnDestroy() {
    log.push(this.name + ' destroy');
  }
}

const registry: Record<string, ScreenLoader> = {
  ...Object.fromEntries<ScreenLoader>(
    [
      'TimelinevipPage',
      'ConversationspagePage',
      'ShoutboxPage',
      'SettingsPage',
      'ServiceplanPage',
      'TimelinePage',
    ].map((n) => [n, async () => TabStub]),
  ),
  ChatPage: () => import('../chat/chat.page').then((m) => m.ChatPage),
  SearchPage: () => import('../search/search.page').then((m) => m.SearchPage),
  EditprofilePage: () => import('../editprofile/editprofile.page').then((m) => m.EditprofilePage),
  UserprofilePage: () => import('../userprofile/userprofile.page').then((m) => m.UserprofilePage),
};

async function open(prod = true) {
  const platform = new FakePlatform();
  const providers = platform
    .providers()
    .filter((p) => !('provide' in p && p.provide === NavController));
  TestBed.configureTestingModule({
    providers: [...providers, { provide: SCREEN_REGISTRY, useValue: registry }],
  });
  const app = TestBed.inject(AppServiceProvider);
  app.prod.set(prod);
  const fixture = TestBed.createComponent(TabsPage);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  const tabs = () => [...el.querySelectorAll('.swiper-slide')].map((s) => s.textContent!.trim());
  const icons = () =>
    [...el.querySelectorAll('ion-tab-button ion-icon')].map(
      (i) => i.getAttribute('ng-reflect-name') ?? (i as HTMLIonIconElement).name,
    );
  return {
    platform,
    app,
    fixture,
    el,
    page: fixture.componentInstance,
    render,
    tabs,
    icons,
    events: TestBed.inject(Events),
  };
}

describe('TabsPage', () => {
  beforeEach(() => {
    log.length = 0;
    tabNavs.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('full mode: five tabs in order, icons only, the first one active', async () => {
    const { tabs, icons, el } = await open(true);
    expect(tabs()).toEqual([
      'timelinevip',
      'conversationspage',
      'shoutbox',
      'settings',
      'serviceplan',
    ]);
    expect(icons()).toEqual(['bookmarks', 'chatbubbles', 'tennisball', 'person', 'star']);
    expect(
      [...el.querySelectorAll('ion-tab-button')].every((b) => b.textContent!.trim() === ''),
    ).toBe(true);
    expect(log.filter((l) => l.endsWith('enter'))).toEqual(['timelinevip enter']);
  });

  it('only the tab in sight can be reached: the others are inert, whether changed by the bar or a swipe', async () => {
    const { page, platform, el, render } = await open(true);
    const reachable = () =>
      [...el.querySelectorAll<HTMLElement>('.swiper-slide')].map((s) => !s.inert);
    expect(reachable()).toEqual([true, false, false, false, false]);
    page.select(3);
    await render();
    expect(reachable()).toEqual([false, false, false, true, false]);
    platform.tabSlider.swipeTo(4);
    await render();
    expect(reachable()).toEqual([false, false, false, false, true]);
  });

  it('reduced mode: four tabs, the account third and the news last with the star', async () => {
    const { tabs, icons } = await open(false);
    expect(tabs()).toEqual(['timelinevip', 'conversationspage', 'settings', 'shoutbox']);
    expect(icons()).toEqual(['bookmarks', 'chatbubbles', 'person', 'star']);
  });

  it('changing tab, by the bar or by a swipe, tells the old top screen it was left and the new one it is active', async () => {
    const { page, platform } = await open(true);
    log.length = 0;
    page.select(2);
    expect(platform.tabSlider.sliders.at(-1)!.slidTo).toEqual([2]);
    platform.tabSlider.swipeTo(1);
    expect(log).toEqual([
      'timelinevip leave',
      'shoutbox enter',
      'shoutbox leave',
      'conversationspage enter',
    ]);
  });

  it('a change of mode drops the whole set, with what was pushed in a tab, and builds the other afresh', async () => {
    const { app, render, tabs, el, platform } = await open(true);
    await tabNavs.get('conversationspage')!.push('TimelinePage');
    await render();
    expect(el.querySelectorAll('[data-screen="timeline"]')).toHaveLength(1);
    log.length = 0;
    app.prod.set(false);
    await render();
    expect(tabs()).toEqual(['timelinevip', 'conversationspage', 'settings', 'shoutbox']);
    expect(el.querySelectorAll('[data-screen="timeline"]')).toHaveLength(0);
    expect(log.filter((l) => l.endsWith('destroy'))).toHaveLength(6);
    expect(log.filter((l) => l.endsWith('load'))).toEqual([
      'timelinevip load',
      'conversationspage load',
      'settings load',
      'shoutbox load',
    ]);
    expect(platform.tabSlider.sliders.map((s) => s.destroyed)).toEqual([true, false]);
  });

  it('"prod_v" picks the bar: a truthy value the full set\'s, anything else the reduced set\'s', async () => {
    const { events, render, el, page } = await open(true);
    events.publish('prod_v', 0);
    await render();
    expect(page.barShown()).toBe('secondTabs');
    expect(el.querySelector('ion-tab-bar')).toBeNull();
    events.publish('prod_v', 'yes');
    await render();
    expect(el.querySelector('ion-tab-bar')).not.toBeNull();
  });

  it.each([
    ['ChatPage', 'hidden'],
    ['SearchPage', 'hidden'],
    ['EditprofilePage', 'hidden'],
    ['UserprofilePage', 'lowered'],
  ])(
    '%s puts the bar away (%s) each time it becomes the active one, and back each time it is left',
    async (name, how) => {
      const { render, el, page } = await open(true);
      const bar = () => {
        const classes = el.querySelector('ion-tab-bar')!.classList;
        return classes.contains('bars-hidden')
          ? 'hidden'
          : classes.contains('bars-lowered')
            ? 'lowered'
            : 'shown';
      };
      const nav = tabNavs.get('timelinevip')!;
      expect(bar()).toBe('shown');
      await nav.push(name);
      await render();
      expect(bar()).toBe(how);
      await nav.push('TimelinePage');
      await render();
      expect(bar()).toBe('shown');
      await nav.pop();
      await render();
      expect(bar()).toBe(how);
      page.select(1);
      await render();
      expect(bar()).toBe('shown');
      page.select(0);
      await render();
      expect(bar()).toBe(how);
      await nav.pop();
      await render();
      expect(bar()).toBe('shown');
    },
  );

  it('a screen dropped with its tab set, without being left, brings the bar back', async () => {
    const { app, render, el } = await open(true);
    await tabNavs.get('timelinevip')!.push('ChatPage');
    await render();
    expect(el.querySelector('ion-tab-bar.bars-hidden')).not.toBeNull();
    app.prod.set(false);
    await render();
    expect(el.querySelector('ion-tab-bar')!.classList.contains('bars-hidden')).toBe(false);
  });
});
