import {
  ApplicationRef,
  Component,
  createComponent,
  CUSTOM_ELEMENTS_SCHEMA,
  EnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../../testing/fake-http';
import { OverlayHostComponent } from './overlays';
import { NavController, SCREEN_REGISTRY } from './screen';

let stack: NavController | null = null;
const partner = signal('Sophie');

@Component({
  selector: 'test-titled',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-header
      ><ion-toolbar>
        <ion-title> Écrire à {{ name() }} </ion-title>
      </ion-toolbar></ion-header
    >
    <ion-content><ion-title>Pas un en-tête</ion-title></ion-content>`,
})
class Titled {
  readonly name = partner;
  constructor() {
    stack = inject(NavController);
  }
}

@Component({
  selector: 'test-profile',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-header><ion-toolbar><ion-title>Profil</ion-title></ion-toolbar></ion-header>',
})
class Profile {}

@Component({
  selector: 'test-empty-title',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-header><ion-toolbar><ion-title></ion-title></ion-toolbar></ion-header>',
})
class EmptyTitle {}

@Component({ selector: 'test-bare', template: '<p>Choix d’un match</p>' })
class Bare {}

/** A stand-in for the kit's overlay element: a modal draws its dialog in its shadow, a pop-over does not. */
function overlayElement(kind: 'ion-modal' | 'ion-popover'): HTMLElement {
  const overlay = document.createElement(kind);
  if (kind === 'ion-modal')
    overlay.attachShadow({ mode: 'open' }).innerHTML = '<div class="modal-wrapper" role="dialog">';
  else overlay.setAttribute('aria-modal', 'true');
  document.body.append(overlay);
  return overlay;
}

/** Hosts `screen` as the overlay controller does: attached inside the overlay element, then checked. */
async function open(
  kind: 'ion-modal' | 'ion-popover',
  screen: string,
  label?: string,
): Promise<{ overlay: HTMLElement; dialog: HTMLElement }> {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SCREEN_REGISTRY,
        useValue: {
          Titled: async () => Titled,
          Profile: async () => Profile,
          EmptyTitle: async () => EmptyTitle,
          Bare: async () => Bare,
        },
      },
    ],
  });
  const overlay = overlayElement(kind);
  const ref = createComponent(OverlayHostComponent, {
    environmentInjector: TestBed.inject(EnvironmentInjector),
  });
  Object.assign(ref.instance, { screen, params: {}, close: () => undefined, label });
  overlay.append(ref.location.nativeElement as HTMLElement);
  TestBed.inject(ApplicationRef).attachView(ref.hostView);
  ref.changeDetectorRef.detectChanges();
  await flush();
  const dialog = overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]') ?? overlay;
  return { overlay, dialog };
}

describe('OverlayHostComponent names its dialog', () => {
  afterEach(() => {
    document.body.replaceChildren();
    stack = null;
    partner.set('Sophie');
  });

  it.each([
    ['the header title, spaces folded', 'Titled', undefined, 'Écrire à Sophie'],
    ['the header title over the label', 'Titled', 'Photo', 'Écrire à Sophie'],
    ['the label for an empty title', 'EmptyTitle', 'Classement', 'Classement'],
    [
      'the label for a screen without header',
      'Bare',
      'Comment ça fonctionne ?',
      'Comment ça fonctionne ?',
    ],
    ['nothing without title or label', 'Bare', undefined, null],
  ])('a modal takes %s', async (_, screen, label, name) => {
    const { overlay, dialog } = await open('ion-modal', screen, label);
    expect(dialog.getAttribute('aria-label')).toBe(name);
    // The kit's element is not a second dialog.
    expect([overlay.getAttribute('role'), overlay.getAttribute('aria-label')]).toEqual([
      null,
      null,
    ]);
  });

  it('a pop-over, which the kit leaves without a role, becomes a dialog named by its header', async () => {
    const { overlay } = await open('ion-popover', 'Titled');
    expect(['role', 'aria-modal', 'aria-label'].map((attr) => overlay.getAttribute(attr))).toEqual([
      'dialog',
      'true',
      'Écrire à Sophie',
    ]);
  });

  it('follows the screen on top as it is pushed, retitled and popped', async () => {
    const { dialog } = await open('ion-modal', 'Titled', 'Commentaires');
    await stack!.push('Profile');
    await flush();
    expect(dialog.getAttribute('aria-label')).toBe('Profil');
    await stack!.push('Bare');
    await flush();
    expect(dialog.getAttribute('aria-label')).toBe('Commentaires');
    await stack!.pop();
    await stack!.pop();
    await flush();
    expect(dialog.getAttribute('aria-label')).toBe('Écrire à Sophie');
    partner.set('Marc');
    TestBed.inject(ApplicationRef).tick();
    await flush();
    expect(dialog.getAttribute('aria-label')).toBe('Écrire à Marc');
  });
});
