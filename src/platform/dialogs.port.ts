import { InjectionToken } from '@angular/core';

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

/** Provided by the app (the UI kit's dialogs, `LazyIonicDialogs`); tests hand a fake that records them. */
export const DIALOGS = new InjectionToken<DialogsPort>('DIALOGS');
