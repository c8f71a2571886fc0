import {
  AfterViewInit,
  Component,
  createEnvironmentInjector,
  ElementRef,
  EnvironmentInjector,
  inject,
  Injectable,
  OnDestroy,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IONIC_CONFIG } from '../ionic-config';
import { NavComponent } from './nav.component';
import { ScreenResolver } from './screen-resolver';
import { ModalOptions, OverlayContext, Overlays, PopoverOptions, ScreenRef } from './screen';

let overlayCount = 0;

/** The header title of the screen on top of an overlay's stack, as it reads ("" for none). */
function topTitle(nav: Element | null): string {
  const shown = [...(nav?.children ?? [])].filter(
    (el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'),
  );
  const title = shown.at(-1)?.querySelector('ion-header ion-title');
  return (title?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The element a screen reader announces as the dialog: the kit draws a modal's in its shadow, and leaves a
 * pop-over's own element modal without the dialog role, which it is given here.
 */
function asDialog(overlay: HTMLElement): HTMLElement {
  const drawn = overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]');
  if (drawn) return drawn;
  if (overlay.getAttribute('role') !== 'dialog') overlay.setAttribute('role', 'dialog');
  return overlay;
}

/** Hosts a modal or pop-over screen in a stack of its own, so that what it pushes stays inside it. */
@Component({
  selector: 'app-overlay-host',
  imports: [NavComponent],
  template: '<app-nav [root]="screen" [rootParams]="params" />',
  host: { class: 'ion-page' },
  providers: [
    {
      provide: OverlayContext,
      useFactory: (): OverlayContext => {
        const host = inject(OverlayHostComponent);
        return { dismiss: (result?: unknown) => host.close(result) };
      },
    },
  ],
})
export class OverlayHostComponent implements AfterViewInit, OnDestroy {
  // Set by the overlay controller from its component properties.
  screen!: ScreenRef;
  params: unknown;
  close!: (result: unknown) => void;
  /** The name for a screen whose header shows no title. */
  label?: string;

  private el: HTMLElement = inject(ElementRef).nativeElement;
  private watch: MutationObserver | null = null;

  /** The dialog is named after the header of the screen on top, followed as screens are pushed and retitled. */
  ngAfterViewInit(): void {
    const overlay = this.el.closest<HTMLElement>('ion-modal, ion-popover');
    if (!overlay) return;
    const dialog = asDialog(overlay);
    const name = () => {
      const text = topTitle(this.el.querySelector('app-nav')) || this.label || '';
      if (text === '') dialog.removeAttribute('aria-label');
      else if (dialog.getAttribute('aria-label') !== text) dialog.setAttribute('aria-label', text);
    };
    this.watch = new MutationObserver(name);
    this.watch.observe(this.el, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['class'],
    });
    name();
  }

  ngOnDestroy(): void {
    this.watch?.disconnect();
  }
}

@Injectable()
export class IonicOverlays extends Overlays {
  private modals = inject(ModalController);
  private popovers = inject(PopoverController);
  private resolver = inject(ScreenResolver);

  /** A screen that cannot be loaded would leave an empty overlay the member cannot close: refuse it. */
  private async known(screen: ScreenRef): Promise<void> {
    if (!(await this.resolver.resolve(screen))) throw new Error('écran inconnu');
  }

  async modal<R>(
    screen: ScreenRef,
    params?: unknown,
    options: ModalOptions = {},
  ): Promise<R | undefined> {
    await this.known(screen);
    const id = 'overlay-' + ++overlayCount;
    const modal = await this.modals.create({
      id,
      component: OverlayHostComponent,
      componentProps: {
        screen,
        params,
        close: (result: unknown) => void this.modals.dismiss(result, undefined, id),
        label: options.label,
      },
      cssClass: options.cssClass,
      backdropDismiss: options.backdropDismiss ?? true,
    });
    await modal.present();
    return (await modal.onDidDismiss<R>()).data;
  }

  async popover<R>(
    screen: ScreenRef,
    params?: unknown,
    options: PopoverOptions = {},
  ): Promise<R | undefined> {
    await this.known(screen);
    const id = 'overlay-' + ++overlayCount;
    const popover = await this.popovers.create({
      id,
      component: OverlayHostComponent,
      componentProps: {
        screen,
        params,
        close: (result: unknown) => void this.popovers.dismiss(result, undefined, id),
        label: options.label,
      },
      event: options.event,
      cssClass: options.cssClass,
    });
    await popover.present();
    return (await popover.onDidDismiss<R>()).data;
  }
}

/** The overlays with the kit's controllers, which only come with this file: none is in the first download. */
export function createOverlays(parent: EnvironmentInjector): Overlays {
  return createEnvironmentInjector(
    [
      { provide: ConfigToken, useValue: parent.get(IONIC_CONFIG, {}) },
      AngularDelegate,
      ModalController,
      PopoverController,
      IonicOverlays,
    ],
    parent,
  ).get(IonicOverlays);
}
