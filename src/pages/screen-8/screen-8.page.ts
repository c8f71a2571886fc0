import {
  afterNextRender,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { OverlayContext } from '../../platform/navigation/screen';
import { Slides, SLIDES } from '../../platform/slides.port';

/** Taps that follow an acted-on tap closer than this are ignored. */
export const TAP_GUARD_MS = 300;
export const SLIDE_MS = 200;

export const RULE_SLIDES = [
  {
    heading: "Choix d'un match 🎾",
    text: [
      'Chaque jour, pronostique un ou plusieurs matchs pour gagner des points et monter dans le classement',
      'Attention, il faut jouer les matchs dans le temps imparti !',
    ],
    picture: 'assets/img/challenge/screens/list.png',
  },
  {
    heading: 'Fais tes pronos ✅',
    text: [
      'Pour chaque match, tu devras choisir un gagnant. Pronostiquer le bon gagnant te rapporte 10 🏆',
    ],
    picture: 'assets/img/challenge/screens/winner.png',
  },
  {
    heading: 'Fais tes pronos ✅',
    text: [
      'Pour chaque match, tu devras essayer de trouver le score en sets. Pronostiquer le bon score te rapporte 35 🏆',
    ],
    picture: 'assets/img/challenge/screens/set.png',
  },
  {
    heading: 'Fais tes pronos ✅',
    text: [
      'Enfin, tu devras essayer de trouver le score exact. Chaque set bien pronostiqué te rapport 50 🏆. Si tout le match est bien pronostiqué, tu gagnes 150 🏆',
    ],
    picture: 'assets/img/challenge/screens/exact.png',
  },
];

/** How the challenge works, in four slides tapped through. */
@Component({
  selector: 'page-screen-8',
  imports: [IonContent, IonButton],
  template: `
    <ion-content [scrollY]="false">
      <div class="swiper rules no-tab-swipe" #slides>
        <div class="swiper-wrapper">
          @for (slide of slides_; track $index) {
            <div
              class="swiper-slide rule"
              role="button"
              tabindex="0"
              (click)="nextSlide()"
              (keydown.enter)="nextSlide()"
            >
              <div class="card">
                <h2 class="heading">{{ slide.heading }}</h2>
                <p class="text">
                  @for (line of slide.text; track $index) {
                    @if ($index > 0) {
                      <br />
                    }
                    {{ line }}
                  }
                </p>
              </div>
              <img class="picture" [src]="slide.picture" alt="" />
            </div>
          }
        </div>
        <div class="swiper-pagination" #pager></div>
      </div>
      @if (isLastSlide()) {
        <ion-button class="close" (click)="$event.stopPropagation(); goBack()">Fermer</ion-button>
      }
    </ion-content>
  `,
  styles: `
    .rules {
      height: 100%;
      overflow: hidden;
      position: relative;
    }
    .swiper-wrapper {
      display: flex;
      height: 100%;
    }
    .rule {
      flex-shrink: 0;
      width: 100%;
      height: 100%;
      display: flex;
      flex-direction: column;
    }
    .card {
      margin: 24px 16px;
      padding: 16px;
      border-radius: 12px;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.15);
      background: #fff;
    }
    .picture {
      height: 50%;
      margin: auto auto 32px;
      object-fit: contain;
    }
    .close {
      position: absolute;
      top: 45%;
      left: 50%;
      transform: translateX(-50%);
      z-index: 10;
    }
  `,
})
export class Screen8 implements OnDestroy {
  private overlay = inject(OverlayContext, { optional: true });
  private slidesPort = inject(SLIDES);

  protected readonly slides_ = RULE_SLIDES;
  canSlide = true;
  readonly isLastSlide = signal(false);
  private index = 0;
  private slides: Slides | null = null;
  private guard: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  private slidesEl = viewChild.required<ElementRef<HTMLElement>>('slides');
  private pagerEl = viewChild.required<ElementRef<HTMLElement>>('pager');

  constructor() {
    afterNextRender(() => {
      if (this.destroyed) return;
      this.slides = this.slidesPort.create(
        this.slidesEl().nativeElement,
        { swipe: true, pager: this.pagerEl().nativeElement },
        (index) => this.onSlideChanged(index),
      );
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.guard !== null) clearTimeout(this.guard);
    this.slides?.destroy();
  }

  nextSlide(): void {
    if (!this.canSlide) return;
    this.canSlide = false;
    this.guard = setTimeout(() => {
      this.guard = null;
      this.canSlide = true;
    }, TAP_GUARD_MS);
    if (this.index === RULE_SLIDES.length - 1) this.goBack();
    else this.slides?.slideTo(this.index + 1, SLIDE_MS);
  }

  onSlideChanged(index: number): void {
    this.index = index;
    this.isLastSlide.set(index === RULE_SLIDES.length - 1);
  }

  goBack(): void {
    this.overlay?.dismiss();
  }
}
