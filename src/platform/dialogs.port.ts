import { inject, Injectable, InjectionToken } from '@angular/core';
import { ActionSheetController, AlertController, LoadingController, ToastController } from '@ionic/angular';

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

export interface DialogsPort {
  alert(options: AlertOptions): DialogHandle;
  actionSheet(options: ActionSheetOptions): DialogHandle;
  toast(message: string, durationMs: number): void;
  /** A loading overlay; with a duration it closes itself, otherwise it stays until dismissed. */
  loading(message: string, durationMs?: number): DialogHandle;
}

export const DIALOGS = new InjectionToken<DialogsPort>('DIALOGS', { providedIn: 'root', factory: () => inject(IonicDialogs) });

interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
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

@Injectable({ providedIn: 'root' })
export class IonicDialogs implements DialogsPort {
  private alerts = inject(AlertController);
  private sheets = inject(ActionSheetController);
  private toasts = inject(ToastController);
  private loadings = inject(LoadingController);

  alert(options: AlertOptions): DialogHandle {
    return handleFor(
      this.alerts.create({
        header: options.header,
        subHeader: options.subHeader,
        message: options.message,
        cssClass: options.picture ? 'alert-picture-' + options.picture : undefined,
        inputs: options.inputs?.map((i) => ({ name: i.name, type: i.type, placeholder: i.placeholder, value: i.value })),
        buttons: (options.buttons ?? []).map((b) => ({
          text: b.text,
          role: b.role,
          handler: (values: Record<string, string> | undefined) => b.handler?.(values ?? {}),
        })),
        animated: options.animated ?? true,
        backdropDismiss: options.backdropDismiss ?? true,
      }),
    );
  }

  actionSheet(options: ActionSheetOptions): DialogHandle {
    return handleFor(
      this.sheets.create({
        header: options.header,
        buttons: options.buttons.map((b) => ({ text: b.text, role: b.role, handler: () => b.handler?.({}) })),
      }),
    );
  }

  // Durations count from the ask, not from the end of the opening animation.
  toast(message: string, durationMs: number): void {
    const toast = handleFor(this.toasts.create({ message, position: 'bottom' }));
    setTimeout(() => toast.dismiss(), durationMs);
  }

  loading(message: string, durationMs?: number): DialogHandle {
    const loading = handleFor(this.loadings.create({ message }));
    if (durationMs !== undefined) setTimeout(() => loading.dismiss(), durationMs);
    return loading;
  }
}
