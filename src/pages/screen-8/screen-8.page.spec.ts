import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { OverlayContext } from '../../platform/navigation/screen';
import { SLIDES } from '../../platform/slides.port';
import { flush } from '../../testing/fake-http';
import { FakePlatform } from '../../testing/fake-ports';
import { FakeSlides } from '../../testing/fake-slides';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { Screen8, SLIDE_MS, TAP_GUARD_MS } from './screen-8.page';

async function open() {
  const platform = new FakePlatform();
  const slides = new FakeSlides();
  const dismiss = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers(),
      { provide: SLIDES, useValue: slides },
      { provide: OverlayContext, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(Screen8);
  fixture.detectChanges();
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  const tap = async (index: number) => {
    (el.querySelectorAll('.rule')[index] as HTMLElement).click();
    await render();
  };
  const closeShown = () => !!el.querySelector('ion-button.close');
  return { slides, dismiss, el, render, tap, closeShown, fixture };
}

describe('Screen8', () => {
  useFakeClockAndQuietConsole();

  it('shows four slides with their headings, texts and pictures, and a pager; swiping is allowed', async () => {
    const { el, slides } = await open();
    expect([...el.querySelectorAll('.rule .heading')].map((h) => h.textContent)).toEqual([
      "Choix d'un match 🎾",
      'Fais tes pronos ✅',
      'Fais tes pronos ✅',
      'Fais tes pronos ✅',
    ]);
    expect(el.querySelectorAll('.rule')[0].querySelectorAll('.text br')).toHaveLength(1);
    expect(el.querySelectorAll('.rule .text')[3].textContent!.trim()).toBe(
      'Enfin, tu devras essayer de trouver le score exact. Chaque set bien pronostiqué te rapport 50 🏆. Si tout le match est bien pronostiqué, tu gagnes 150 🏆',
    );
    expect([...el.querySelectorAll('.rule img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/img/challenge/screens/list.png',
      'assets/img/challenge/screens/winner.png',
      'assets/img/challenge/screens/set.png',
      'assets/img/challenge/screens/exact.png',
    ]);
    expect(slides.sliders[0].options.swipe).toBe(true);
    expect(slides.sliders[0].options.pager).toBe(el.querySelector('.swiper-pagination'));
  });

  it('three taps reach the last slide, which shows "Fermer"; a fourth tap closes', async () => {
    const { tap, closeShown, slides, dismiss } = await open();
    for (const i of [0, 1, 2]) {
      expect(closeShown()).toBe(false);
      await tap(i);
      vi.advanceTimersByTime(TAP_GUARD_MS);
    }
    expect(slides.sliders[0].moves).toEqual([
      [1, SLIDE_MS],
      [2, SLIDE_MS],
      [3, SLIDE_MS],
    ]);
    expect(closeShown()).toBe(true);
    await tap(3);
    expect(dismiss.mock.calls).toEqual([[]]);
  });

  it('taps closer than 300 ms to the last one acted on are ignored', async () => {
    const { tap, slides } = await open();
    await tap(0);
    vi.advanceTimersByTime(TAP_GUARD_MS - 1);
    await tap(1);
    expect(slides.sliders[0].moves).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await tap(1);
    expect(slides.sliders[0].moves.map(([i]) => i)).toEqual([1, 2]);
  });

  it('a swipe onto the last slide shows "Fermer", a swipe back hides it; "Fermer" closes', async () => {
    const { slides, render, closeShown, el, dismiss } = await open();
    slides.swipeTo(3);
    await render();
    expect(closeShown()).toBe(true);
    slides.swipeTo(2);
    await render();
    expect(closeShown()).toBe(false);
    slides.swipeTo(3);
    await render();
    (el.querySelector('ion-button.close') as HTMLElement).click();
    expect(dismiss.mock.calls).toEqual([[]]);
  });

  it('leaves no timer behind when it closes', async () => {
    const { tap, fixture, slides } = await open();
    const before = vi.getTimerCount();
    await tap(0);
    expect(vi.getTimerCount()).toBe(before + 1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(before);
    expect(slides.sliders[0].destroyed).toBe(true);
  });
});
