import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams, OverlayContext } from '../platform/navigation/screen';
import { flush } from './fake-http';
import { FakePlatform } from './fake-ports';
import { AppServiceProvider } from '../providers/app-service';

export const API = 'http://127.0.0.1:9000/index.php/';
export const AUTHORIZE = 'Basic ' + btoa('membre@exemple.fr:tok-7');
export const PICTURES = 'http://127.0.0.1:9000/index.php/Auth/getProfilePic/';

/**
 * Opens a comment screen as its modal would, signed in as member 7: the fake platform around it, its
 * parameters, and what the member does and sees.
 */
export async function openScreen<T>(
  screen: Type<T>,
  params: Record<string, unknown>,
  configure: (p: FakePlatform, app: AppServiceProvider) => void = () => undefined,
) {
  const platform = new FakePlatform();
  const dismissed: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers(),
      { provide: NavParams, useValue: new NavParams(params) },
      { provide: OverlayContext, useValue: { dismiss: (...r: unknown[]) => dismissed.push(r) } },
    ],
  });
  const app = TestBed.inject(AppServiceProvider);
  app.mail.set('membre@exemple.fr');
  app.connect_token.set('tok-7');
  app.id.set(7);
  configure(platform, app);
  const fixture = TestBed.createComponent(screen);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  (page as { ionViewDidLoad?(): void }).ionViewDidLoad?.();
  const el = fixture.nativeElement as HTMLElement;
  const http = platform.http;
  const render = async () => {
    await flush();
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const input = () => el.querySelector('ion-textarea') as (HTMLElement & { value: string }) | null;
  /** The edit the browser reports for one key. */
  const edit = async (value: string, inputType: string) => {
    input()!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value, event: { inputType } } }),
    );
    await render();
  };
  /** Types key by key at the end of the input. */
  const type = async (keys: string) => {
    for (const key of keys) await edit((input()!.value ?? '') + key, 'insertText');
  };
  const backspace = async () => edit((input()!.value ?? '').slice(0, -1), 'deleteContentBackward');
  const click = async (selector: string, n = 0) => {
    el.querySelectorAll<HTMLElement>(selector)[n].click();
    await render();
  };
  const rows = (selector: string) =>
    [...el.querySelectorAll(selector + ' comment-item')].map((row) => ({
      heading: text(row.querySelector('.comment-heading')),
      text: row.querySelector('.comment-text') ? text(row.querySelector('.comment-text')) : null,
      picture: row.querySelector('.comment-picture')?.getAttribute('src') ?? null,
      author: row.querySelector('.author-picture')?.getAttribute('src') ?? null,
      reply: row.querySelector('.reply') ? text(row.querySelector('.reply')) : null,
    }));
  return {
    platform,
    app,
    fixture,
    page,
    el,
    http,
    dismissed,
    render,
    text,
    input,
    edit,
    type,
    backspace,
    click,
    rows,
  };
}

/** Every kind of bad answer an action can get, as the fake HTTP port plays it. */
export const BAD_ANSWERS: Array<[string, { status: number; body: string } | 'network-error']> = [
  ['null', { status: 200, body: 'null' }],
  ['[]', { status: 200, body: '[]' }],
  ['{}', { status: 200, body: '{}' }],
  ['""', { status: 200, body: '""' }],
  ['"0"', { status: 200, body: '"0"' }],
  ['a 500', { status: 500, body: 'erreur' }],
  ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
  ['no network', 'network-error'],
];
