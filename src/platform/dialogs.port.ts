import { EnvironmentInjector, inject, InjectionToken, runInInjectionContext } from '@angular/core';

export interface DialogButton {
  text: string;
  role?: 'cancel' | 'destructive';
  /** Gets the alert's input values by name; returning false keeps the alert open. */
  handler?: (values: Record<string, string>) => boolean | void;
}

export interface AlertInput {
  name: string;
  type: 'text' | 'password';
  placeholder?: string;
  value?: string;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  /** Shown as text, never as markup. */
  message?: string;
  /** A picture as the message; the one the app uses is the centred spinner. */
  picture?: 'spinner';
  inputs?: AlertInput[];
  buttons?: DialogButton[];
  /** false: shown at once, without the opening animation. */
  animated?: boolean;
  backdropDismiss?: boolean;
}

export interface ActionSheetOptions {
  header?: string;
  buttons: DialogButton[];
}

/** A shown dialog; closing it twice, or before it has appeared, is harmless. */
export interface DialogHandle {
  dismiss(): void;
  /** Resolves when the dialog has closed, however it closed. */
  readonly closed: Promise<void>;
}

export type ToastPosition = 'bottom' | 'middle';

export interface DialogsPort {
  alert(options: AlertOptions): DialogHandle;
  actionSheet(options: ActionSheetOptions): DialogHandle;
  /** A toast at the bottom unless told otherwise; its handle tells when it has closed. */
  toast(message: string, durationMs: number, position?: ToastPosition): DialogHandle;
  /** A loading overlay; with a duration it closes itself, otherwise it stays until dismissed. */
  loading(message: string, durationMs?: number): DialogHandle;
}

export const DIALOGS = new InjectionToken<DialogsPort>('DIALOGS', {
  providedIn: 'root',
  factory: () => new LazyIonicDialogs(),
});

/** What the dialog library makes: an overlay to present and dismiss. */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

export interface OverlayFactory {
  alert(options: AlertOptions): Promise<Overlay>;
  actionSheet(options: ActionSheetOptions): Promise<Overlay>;
  toast(message: string, position: ToastPosition): Promise<Overlay>;
  loading(message: string): Promise<Overlay>;
}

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
class LazyIonicDialogs implements DialogsPort {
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
