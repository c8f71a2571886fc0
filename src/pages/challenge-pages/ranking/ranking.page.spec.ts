import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { describe, expect, it, vi } from 'vitest';
import { NavParams, OverlayContext } from '../../../platform/navigation/screen';
import { flush } from '../../../testing/fake-http';
import { FakePlatform } from '../../../testing/fake-ports';
import { endsNearBottom, RankingPage } from './ranking.page';

const players = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id_user: 1000 + i,
    profile: { id: 1000 + i, identity: 'Joueur ' + (i + 1) },
    score: 500 - i,
  }));

async function open(participants: unknown) {
  const platform = new FakePlatform();
  const dismiss = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers(),
      { provide: NavParams, useValue: new NavParams(participants) },
      { provide: OverlayContext, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(RankingPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  const rows = () => el.querySelectorAll('ion-item.row').length;
  let metrics = { scrollTop: 0, clientHeight: 600, scrollHeight: 5000 };
  vi.spyOn(IonContent.prototype, 'getScrollElement').mockImplementation(
    async () => metrics as unknown as HTMLElement,
  );
  /** A scroll that ends `gap` px above the end of the content. */
  const scrollEnd = async (gap: number) => {
    metrics = { scrollTop: 5000 - 600 - gap, clientHeight: 600, scrollHeight: 5000 };
    el.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScrollEnd'));
    await render();
  };
  return { page, el, render, rows, scrollEnd, dismiss };
}

describe('endsNearBottom', () => {
  it.each([
    [4381, 600, 5000, true],
    [4380, 600, 5000, false],
    [0, 600, 500, true],
    [0, 0, 0, true],
    [100, 600, 5000, false],
  ])('offset %d, visible %d, content %d: %j', (offset, visible, content, near) =>
    expect(endsNearBottom(offset, visible, content)).toBe(near),
  );
});

describe('RankingPage', () => {
  it('shows 50 rows on entry, then 130, then all 200 on scroll ends near the bottom', async () => {
    const { page, render, rows, scrollEnd } = await open(players(200));
    expect(rows()).toBe(0);
    page.ionViewWillEnter();
    await render();
    expect(rows()).toBe(50);
    await scrollEnd(20);
    expect(rows()).toBe(50);
    await scrollEnd(19);
    expect(rows()).toBe(130);
    await scrollEnd(0);
    expect(rows()).toBe(200);
    await scrollEnd(0);
    expect(rows()).toBe(200);
  });

  it.each([
    [0, 0],
    [7, 7],
    [50, 50],
  ])('a list of %d shows %d rows at once, and scroll ends add nothing', async (n, shown) => {
    const { page, render, rows, scrollEnd } = await open(players(n));
    page.ionViewWillEnter();
    await render();
    expect(rows()).toBe(shown);
    await scrollEnd(0);
    expect(rows()).toBe(shown);
  });

  it('each row: the member picture, the pseudo as sent, the place and the score', async () => {
    const { page, render, el } = await open([
      { id_user: '7', profile: { id: 7, identity: '<b>Lucas</b>' }, score: 120 },
      { id_user: 4, profile: { id: 4, identity: null }, score: 120 },
      { id_user: 5, profile: { identity: 'Inès' }, score: '80' },
      null,
    ]);
    page.ionViewWillEnter();
    await render();
    const rows = [...el.querySelectorAll('ion-item.row')].map((row) => [
      row.querySelector('img')?.getAttribute('src') ?? null,
      row.querySelector('.identity')!.textContent,
      row.querySelector('.rank')!.textContent,
      row.querySelector('.score')!.textContent,
    ]);
    expect(rows).toEqual([
      [
        'http://127.0.0.1:9000/index.php/Auth/getProfilePic/7',
        '<b>Lucas</b>',
        '1er',
        'Score : 120',
      ],
      ['http://127.0.0.1:9000/index.php/Auth/getProfilePic/4', '', '2ème', 'Score : 120'],
      ['http://127.0.0.1:9000/index.php/Auth/getProfilePic/5', 'Inès', '3ème', 'Score : 80'],
      [null, '', '4ème', 'Score : '],
    ]);
  });

  it.each([{}, null, 'liste'])(
    'a parameter %j that is no list shows an empty ranking',
    async (given) => {
      const { page, render, rows } = await open(given);
      page.ionViewWillEnter();
      await render();
      expect(rows()).toBe(0);
    },
  );

  it('"Fermer" closes without a result', async () => {
    const { el, dismiss } = await open(players(3));
    (el.querySelector('ion-button.close') as HTMLElement).click();
    expect(dismiss.mock.calls).toEqual([[]]);
  });
});
