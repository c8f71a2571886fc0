import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Events } from '../../platform/events';
import { FakePlatform } from '../../testing/fake-ports';
import { AppServiceProvider } from '../../providers/app-service';
import { ChallengeAdComponent } from './challenge-ad.component';

function open(prod = true) {
  const platform = new FakePlatform();
  TestBed.configureTestingModule({ providers: platform.providers() });
  const app = TestBed.inject(AppServiceProvider);
  app.prod.set(prod);
  const fixture = TestBed.createComponent(ChallengeAdComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const published: string[] = [];
  TestBed.inject(Events).subscribe('go_to_challenge', (data) =>
    published.push('go_to_challenge ' + String(data)),
  );
  const header = () => el.querySelector<HTMLElement>('.ad-header')!;
  const arrow = () =>
    el.querySelector('.arrow')!.getAttribute('ng-reflect-name') ??
    (el.querySelector('.arrow') as HTMLIonIconElement).name;
  const render = () => fixture.detectChanges();
  return { el, app, header, arrow, render, published };
}

describe('ChallengeAdComponent', () => {
  it('starts collapsed: the header "KVO CHALLENGE" with a downward arrow, no steps, no button', () => {
    const { el, header, arrow } = open();
    expect(header().textContent!.trim()).toBe('KVO CHALLENGE');
    expect(arrow()).toBe('chevron-down');
    expect(el.querySelector('.step, ion-button')).toBeNull();
  });

  it('a tap on the header shows the three steps and the button; a second tap folds it again', () => {
    const { el, header, arrow, render } = open();
    header().click();
    render();
    expect(arrow()).toBe('chevron-up');
    expect(
      [...el.querySelectorAll('.step')].map((s) => [
        s.querySelector('img')!.getAttribute('src'),
        s.textContent!.trim(),
      ]),
    ).toEqual([
      ['assets/img/challenge/p1.png', 'CHOISIS UN TOURNOI'],
      ['assets/img/challenge/p2.png', 'FAIS TES PRONOS'],
      ['assets/img/challenge/p3.png', 'EMPOCHE LES GAINS'],
    ]);
    expect(el.querySelector('ion-button.enter')!.textContent!.trim()).toBe(
      'Entrer dans le challenge',
    );
    header().click();
    render();
    expect([arrow(), el.querySelectorAll('.step').length, el.querySelector('ion-button')]).toEqual([
      'chevron-down',
      0,
      null,
    ]);
  });

  it('the button publishes "go_to_challenge" without data', () => {
    const { el, header, render, published } = open();
    header().click();
    render();
    el.querySelector<HTMLElement>('ion-button.enter')!.click();
    expect(published).toEqual(['go_to_challenge undefined']);
  });

  it('shows no trace in reduced mode, and follows the mode at once', () => {
    const { el, app, render } = open(false);
    expect(el.children).toHaveLength(0);
    app.prod.set(true);
    render();
    expect(el.querySelector('.ad-header')).not.toBeNull();
    app.prod.set(false);
    render();
    expect(el.children).toHaveLength(0);
  });
});
