import { EnvironmentInjector, inject, Injectable, runInInjectionContext } from '@angular/core';
import {
  ActionSheetOptions,
  AlertOptions,
  DialogHandle,
  DialogsPort,
  ToastPosition,
} from './dialogs.port';
import type { Overlay, OverlayFactory } from './ionic-dialogs';

function handleFor(created: Promise<Overlay>): DialogHandle {
  let wanted = false;
  const overlay = created.then(async (o) => {
    await o.present();
    if (wanted) await o.dismiss();
    return o;
  });
  const closed = overlay.then((o) => o.onDidDismiss()).then(() => undefined);
  return {
    closed,
    dismiss: () => {
      wanted = true;
      void overlay.then((o) => o.dismiss());
    },
  };
}

/**
 * The dialogs of the UI kit, loaded with the first dialog asked for so that the first download stays small.
 * Durations count from the ask, not from the end of the opening animation.
 */
@Injectable({ providedIn: 'root' })
export class LazyIonicDialogs implements DialogsPort {
  private injector = inject(EnvironmentInjector);
  private factory: Promise<OverlayFactory> | null = null;

  private load(): Promise<OverlayFactory> {
    this.factory ??= import('./ionic-dialogs').then((m) =>
      runInInjectionContext(this.injector, () => new m.IonicOverlayFactory()),
    );
    return this.factory;
  }

  alert(options: AlertOptions): DialogHandle {
    return handleFor(this.load().then((f) => f.alert(options)));
  }

  actionSheet(options: ActionSheetOptions): DialogHandle {
    return handleFor(this.load().then((f) => f.actionSheet(options)));
  }

  toast(message: string, durationMs: number, position: ToastPosition = 'bottom'): DialogHandle {
    const toast = handleFor(this.load().then((f) => f.toast(message, position)));
    setTimeout(() => toast.dismiss(), durationMs);
    return toast;
  }

  loading(message: string, durationMs?: number): DialogHandle {
    const loading = handleFor(this.load().then((f) => f.loading(message)));
    if (durationMs !== undefined) setTimeout(() => loading.dismiss(), durationMs);
    return loading;
  }
}
