import { inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ActionSheetOptions, AlertOptions, ToastPosition } from './dialogs.port';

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

/** The UI kit's alerts, action sheets, toasts and loading overlays. Texts are set as text, never as markup. */
export class IonicOverlayFactory implements OverlayFactory {
  private alerts = inject(AlertController);
  private sheets = inject(ActionSheetController);
  private toasts = inject(ToastController);
  private loadings = inject(LoadingController);

  alert(options: AlertOptions): Promise<Overlay> {
    return this.alerts.create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      cssClass: options.picture ? 'alert-picture-' + options.picture : undefined,
      inputs: (options.inputs ?? []).map((i) => ({
        name: i.name,
        type: i.type,
        placeholder: i.placeholder,
        value: i.value,
      })),
      buttons: (options.buttons ?? []).map((b) => ({
        text: b.text,
        role: b.role,
        handler: (values: Record<string, string> | undefined) => b.handler?.(values ?? {}),
      })),
      animated: options.animated ?? true,
      backdropDismiss: options.backdropDismiss ?? true,
    });
  }

  actionSheet(options: ActionSheetOptions): Promise<Overlay> {
    return this.sheets.create({
      header: options.header,
      buttons: options.buttons.map((b) => ({
        text: b.text,
        role: b.role,
        handler: () => b.handler?.({}),
      })),
    });
  }

  toast(message: string, position: ToastPosition): Promise<Overlay> {
    return this.toasts.create({ message, position });
  }

  loading(message: string): Promise<Overlay> {
    return this.loadings.create({ message });
  }
}
