import {
  Component,
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  Injectable,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IONIC_CONFIG } from '../ionic-config';
import { NavComponent } from './nav.component';
import { ScreenResolver } from './screen-resolver';
import { ModalOptions, OverlayContext, Overlays, PopoverOptions, ScreenRef } from './screen';

let overlayCount = 0;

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
export class OverlayHostComponent {
  // Set by the overlay controller from its component properties.
  screen!: ScreenRef;
  params: unknown;
  close!: (result: unknown) => void;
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
