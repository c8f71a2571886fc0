import {
  Component,
  ComponentRef,
  inject,
  Injector,
  input,
  OnDestroy,
  OnInit,
  signal,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import {
  NavController,
  NavParams,
  ScreenLifecycle,
  ScreenRef,
  screenName,
  screenSegment,
} from './screen';
import { ScreenResolver } from './screen-resolver';

interface Entry {
  ref: ComponentRef<unknown>;
  screen: ScreenLifecycle;
}

type Hook = keyof ScreenLifecycle;

/**
 * A navigation stack: its screens stay alive underneath the top one (hidden), so going back finds them as
 * they were. A stack that is not shown (a tab in the background) gives its top screen no enter events.
 */
@Component({
  selector: 'app-nav',
  template: '<ng-container #outlet />',
  host: { class: 'app-nav' },
  providers: [],
})
export class NavComponent extends NavController implements OnInit, OnDestroy {
  readonly root = input<ScreenRef | null>(null);
  readonly rootParams = input<unknown>(undefined);
  /** Whether this stack starts out as the one the member sees. */
  readonly startActive = input(true);

  @ViewChild('outlet', { read: ViewContainerRef, static: true }) private outlet!: ViewContainerRef;
  private resolver = inject(ScreenResolver);
  private injector = inject(Injector);
  private stack: Entry[] = [];
  /** The stack's height, as a signal so that back buttons follow it. */
  private depth = signal(0);
  private active = true;
  /** Bumped by every change of the stack, so that a change whose screen loaded late does not undo a newer one. */
  private generation = 0;
  private destroyed = false;

  ngOnInit(): void {
    this.active = this.startActive();
    const root = this.root();
    if (root) void this.setRoot(root, this.rootParams());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const entry of this.stack.splice(0)) entry.ref.destroy();
  }

  canGoBack(): boolean {
    return this.depth() > 1;
  }

  get length(): number {
    return this.stack.length;
  }

  /** The screen on top, for the frames that forward enter and leave events to it. */
  top(): unknown {
    return this.stack.at(-1)?.ref.instance ?? null;
  }

  async push(screen: ScreenRef, params?: unknown): Promise<void> {
    const generation = ++this.generation;
    const entry = await this.create(screen, params, generation);
    if (!entry) return;
    const previous = this.stack.at(-1);
    this.stack.push(entry);
    this.depth.set(this.stack.length);
    this.switchTo(entry, previous, () => previous && this.hide(previous));
  }

  async pop(): Promise<void> {
    if (this.stack.length < 2) return;
    this.generation++;
    const leaving = this.stack.pop()!;
    const entering = this.stack.at(-1)!;
    this.depth.set(this.stack.length);
    this.switchTo(entering, leaving, () => leaving.ref.destroy());
  }

  async setRoot(screen: ScreenRef, params?: unknown): Promise<void> {
    const generation = ++this.generation;
    const entry = await this.create(screen, params, generation);
    if (!entry) return;
    const old = this.stack.splice(0);
    this.stack.push(entry);
    this.depth.set(1);
    this.switchTo(entry, old.at(-1), () => old.forEach((e) => e.ref.destroy()));
  }

  /** Shown or hidden as the frame around it changes tab; the top screen gets the matching events. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    const top = this.stack.at(-1);
    if (!top) return;
    if (active) {
      this.call(top, 'ionViewWillEnter');
      this.call(top, 'ionViewDidEnter');
    } else {
      this.call(top, 'ionViewWillLeave');
      this.call(top, 'ionViewDidLeave');
    }
  }

  private switchTo(entering: Entry, leaving: Entry | undefined, dropLeaving: () => void): void {
    if (this.active) {
      this.call(entering, 'ionViewWillEnter');
      if (leaving) this.call(leaving, 'ionViewWillLeave');
    }
    this.show(entering);
    dropLeaving();
    if (this.active) {
      if (leaving) this.call(leaving, 'ionViewDidLeave');
      this.call(entering, 'ionViewDidEnter');
    }
  }

  private async create(
    screen: ScreenRef,
    params: unknown,
    generation: number,
  ): Promise<Entry | null> {
    const type = await this.resolver.resolve(screen);
    if (!type || this.destroyed || generation !== this.generation) return null;
    const injector = Injector.create({
      parent: this.injector,
      providers: [
        { provide: NavController, useValue: this },
        { provide: NavParams, useValue: new NavParams(params ?? {}) },
      ],
    });
    const ref = this.outlet.createComponent(type, { injector });
    const el = ref.location.nativeElement as HTMLElement;
    el.classList.add('ion-page');
    if (typeof screen !== 'function')
      el.setAttribute('data-screen', screenSegment(screenName(screen)));
    const entry: Entry = { ref, screen: ref.instance as ScreenLifecycle };
    this.hide(entry);
    ref.changeDetectorRef.detectChanges();
    this.call(entry, 'ionViewDidLoad');
    return entry;
  }

  private call(entry: Entry, hook: Hook): void {
    const fn = entry.screen[hook];
    if (typeof fn === 'function') {
      try {
        fn.call(entry.screen);
      } catch (err) {
        console.error(err);
      }
    }
  }

  private hide(entry: Entry): void {
    (entry.ref.location.nativeElement as HTMLElement).classList.add('ion-page-hidden');
  }

  private show(entry: Entry): void {
    (entry.ref.location.nativeElement as HTMLElement).classList.remove('ion-page-hidden');
  }
}
