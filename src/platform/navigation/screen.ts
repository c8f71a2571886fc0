import { InjectionToken, Signal, Type } from '@angular/core';

/** A screen without a registered name, loaded the first time it is opened. */
export interface LazyScreen {
  readonly name: string;
  readonly load: () => Promise<Type<unknown>>;
}

/** A screen is opened by its registered name or, for the few that have none, by its class or loader. */
export type ScreenRef = string | Type<unknown> | LazyScreen;

export function isLazyScreen(screen: ScreenRef): screen is LazyScreen {
  return typeof screen === 'object' && screen !== null && 'load' in screen;
}

/** The name a screen reference stands for (a class's own name may be shortened by the build). */
export function screenName(screen: ScreenRef): string {
  return typeof screen === 'string' ? screen : screen.name;
}

/** Hooks a navigation stack calls on its screens, besides Angular's own creation and destruction. */
export interface ScreenLifecycle {
  /** Once, after the screen is created and first rendered. */
  ionViewDidLoad?(): void;
  /** Each time the screen is about to become the active one. */
  ionViewWillEnter?(): void;
  /** Each time the screen has become the active one. */
  ionViewDidEnter?(): void;
  /** Each time the screen is about to stop being the active one. */
  ionViewWillLeave?(): void;
  /** Each time the screen has stopped being the active one. */
  ionViewDidLeave?(): void;
}

export type ScreenLoader = () => Promise<Type<unknown>>;

/** Every screen that can be opened by its name, loaded the first time it is opened. */
export const SCREEN_REGISTRY = new InjectionToken<Readonly<Record<string, ScreenLoader>>>(
  'SCREEN_REGISTRY',
  {
    providedIn: 'root',
    factory: () => ({}),
  },
);

/** The named parameters a screen was opened with; one that was not given reads as unset. */
export class NavParams {
  constructor(readonly data: unknown = {}) {}

  get<T = unknown>(name: string): T | undefined {
    const data = this.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    return (data as Record<string, unknown>)[name] as T | undefined;
  }
}

/** The navigation stack a screen stands in. */
export abstract class NavController {
  abstract push(screen: ScreenRef, params?: unknown): Promise<void>;
  abstract pop(): Promise<void>;
  abstract setRoot(screen: ScreenRef, params?: unknown): Promise<void>;
  abstract canGoBack(): boolean;
}

/** The one navigation of the app, whose root is the sign-in, the update screen or a tab frame. */
export abstract class RootNav {
  abstract setRoot(screen: ScreenRef, params?: unknown): Promise<void>;
  /** Sets a root that no later replacement may take the place of, for the rest of the run. */
  abstract holdRoot(screen: ScreenRef): Promise<void>;
  /** The name of the root screen (null before the first). */
  abstract readonly current: Signal<string | null>;
}

/**
 * The frames a screen hands the member over to, such as the sign-in once it succeeds. The app names them: a
 * frame sits above the screens it holds, so that no screen imports one.
 */
export interface RootScreens {
  /** The tab frame of the tips, the messages and the account. */
  readonly tabs: ScreenRef;
}

export const ROOT_SCREENS = new InjectionToken<RootScreens>('ROOT_SCREENS');

/** Given to a screen shown as a modal or a pop-over, to close itself with a result. */
export abstract class OverlayContext {
  abstract dismiss(result?: unknown): void;
}

/** Modal and pop-over screens; each resolves with the result it was closed with (undefined for none). */
export abstract class Overlays {
  abstract modal<R = unknown>(
    screen: ScreenRef,
    params?: unknown,
    options?: ModalOptions,
  ): Promise<R | undefined>;
  abstract popover<R = unknown>(
    screen: ScreenRef,
    params?: unknown,
    options?: PopoverOptions,
  ): Promise<R | undefined>;
}

export interface ModalOptions {
  cssClass?: string;
  backdropDismiss?: boolean;
  /** What a screen reader calls the modal while its screen's header shows no title. */
  label?: string;
}

export interface PopoverOptions {
  /** Anchors the pop-over at the tapped element or touch position; none centres it. */
  event?: Event;
  cssClass?: string;
  /** What a screen reader calls the pop-over while its screen's header shows no title. */
  label?: string;
}

export const BACK_BUTTON_TEXT = new InjectionToken<string>('BACK_BUTTON_TEXT', {
  providedIn: 'root',
  factory: () => 'Retour',
});

/** "TournamentDetailsPage" → "tournament-details": the name without "Page", hyphenated before capitals. */
export function screenSegment(name: string): string {
  const base = name.endsWith('Page') && name !== 'Page' ? name.slice(0, -4) : name;
  return base.replace(/(?!^)([A-Z])/g, '-$1').toLowerCase();
}
