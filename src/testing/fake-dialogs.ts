import {
  ActionSheetOptions,
  AlertOptions,
  DialogHandle,
  DialogsPort,
  ToastPosition,
} from '../platform/dialogs.port';

export interface ShownDialog {
  kind: 'alert' | 'actionSheet' | 'toast' | 'loading';
  /** The toast or loading text, or the alert's header. */
  text: string;
  options?: AlertOptions | ActionSheetOptions;
  durationMs?: number;
  position?: ToastPosition;
  open: boolean;
  /** Fake-clock time at which it was asked for and at which it closed. */
  openedAt: number;
  closedAt?: number;
}

/** Records what was shown; a test presses buttons by their text. Timed dialogs close on the (fake) clock. */
export class FakeDialogs implements DialogsPort {
  readonly shown: ShownDialog[] = [];

  alert(options: AlertOptions): DialogHandle {
    return this.add({ kind: 'alert', text: options.header ?? options.message ?? '', options });
  }
  actionSheet(options: ActionSheetOptions): DialogHandle {
    return this.add({ kind: 'actionSheet', text: options.header ?? '', options });
  }
  toast(message: string, durationMs: number, position: ToastPosition = 'bottom'): DialogHandle {
    return this.add({ kind: 'toast', text: message, durationMs, position });
  }
  loading(message: string, durationMs?: number): DialogHandle {
    return this.add({ kind: 'loading', text: message, durationMs });
  }

  texts(kind: ShownDialog['kind']): string[] {
    return this.shown.filter((d) => d.kind === kind).map((d) => d.text);
  }
  openOnes(kind?: ShownDialog['kind']): ShownDialog[] {
    return this.shown.filter((d) => d.open && (kind === undefined || d.kind === kind));
  }
  last(kind?: ShownDialog['kind']): ShownDialog | undefined {
    return this.shown.filter((d) => kind === undefined || d.kind === kind).at(-1);
  }

  /** Presses the button of the newest open alert or action sheet that has this text. */
  press(text: string, values: Record<string, string> = {}): void {
    const dialog = [...this.shown]
      .reverse()
      .find(
        (d) =>
          d.open && (d.options as AlertOptions | undefined)?.buttons?.some((b) => b.text === text),
      );
    if (!dialog) throw new Error('no open dialog with the button ' + text);
    const button = (dialog.options as AlertOptions).buttons!.find((b) => b.text === text)!;
    const keep = button.handler?.(values) === false;
    if (!keep) this.close(dialog);
  }

  private add(entry: Omit<ShownDialog, 'open' | 'openedAt'>): DialogHandle {
    const dialog: ShownDialog = { ...entry, open: true, openedAt: Date.now() };
    this.shown.push(dialog);
    let done!: () => void;
    const closed = new Promise<void>((resolve) => (done = resolve));
    (dialog as ShownDialog & { done: () => void }).done = done;
    if (entry.durationMs !== undefined) setTimeout(() => this.close(dialog), entry.durationMs);
    return { closed, dismiss: () => this.close(dialog) };
  }

  private close(dialog: ShownDialog): void {
    if (!dialog.open) return;
    dialog.open = false;
    dialog.closedAt = Date.now();
    (dialog as ShownDialog & { done: () => void }).done();
  }
}
