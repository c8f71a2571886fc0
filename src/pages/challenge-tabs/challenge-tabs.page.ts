import { Component, forwardRef, viewChild } from '@angular/core';
import { Tab, TabFrameComponent } from '../../components/tab-frame/tab-frame.component';
import { ScreenLifecycle } from '../../platform/navigation/screen';
import { ExplanationsPage } from '../challenge-pages/home/explanations.page';
import { TournamentsPage } from '../challenge-pages/tournaments/tournaments.page';
import { ChallengeFrame } from '../challenge-pages/challenge-frame';

export const CHALLENGE_TABS: Tab[] = [
  { screen: ExplanationsPage, icon: 'information-circle', label: 'Accueil' },
  { screen: TournamentsPage, icon: 'list', label: 'Tournois' },
];

/**
 * The challenge's frame: the home and the tournament list, each with its own stack, changed by a swipe or
 * the bar. A new frame, on its home tab, is built at each entry into the challenge.
 */
@Component({
  selector: 'page-challenge-tabs',
  imports: [TabFrameComponent],
  providers: [{ provide: ChallengeFrame, useExisting: forwardRef(() => ChallengeTabsPage) }],
  template: `<tab-frame [tabs]="tabs" />`,
})
export class ChallengeTabsPage extends ChallengeFrame implements ScreenLifecycle {
  protected readonly tabs = CHALLENGE_TABS;
  private frame = viewChild.required(TabFrameComponent);

  select(index: number): void {
    this.frame().select(index);
  }

  ionViewWillEnter(): void {
    this.frame().enter();
  }

  ionViewDidLeave(): void {
    this.frame().leave();
  }
}
