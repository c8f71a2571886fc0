import { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { openScreen } from '../testing/screen-harness';
import { useFakeClockAndQuietConsole } from '../testing/test-clock';
import { AudiocallPage } from './audiocall/audiocall.page';
import { CguPage } from './cgu/cgu.page';
import { ChartePage } from './charte/charte.page';
import { NointernetPage } from './nointernet/nointernet.page';
import { PostpopoverPage } from './postpopover/postpopover.page';
import { Slider } from './slider/slider.page';
import { VideocallPage } from './videocall/videocall.page';
import { VisionneusePage } from './visionneuse/visionneuse.page';

describe('the small screens', () => {
  useFakeClockAndQuietConsole();

  it('the welcome: picture, logo, and a tap on the button area makes a new sign-in the root', async () => {
    const { all, tap, asked, texts } = await openScreen(Slider);
    expect(all('img').map((i) => i.getAttribute('src'))).toEqual([
      'assets/img/new/slider.png',
      'assets/img/new/logo.svg',
    ]);
    expect(texts('ion-button')).toEqual(["C'est parti !"]);
    expect(all('ion-header')).toEqual([]);
    await tap('.buttons');
    expect(asked()).toEqual(['root Login']);
  });

  it('the charter: "Fermer" closes it without a result, over the charter text in order', async () => {
    const { texts, tap, dismissed } = await openScreen(CguPage);
    expect(texts('ion-title')).toEqual(['Charte']);
    const lines = texts('.charter h2, .charter p');
    expect(lines[0]).toBe("Conditions générales d'utilisation");
    expect(lines[1]).toContain('chat VIP de Korvalo');
    expect(lines.filter((l) => l.startsWith('➡️')).length).toBe(3);
    expect(lines.at(-1)).toBe('Korvalo 🎾');
    await tap('ion-button.close');
    expect(dismissed).toEqual([undefined]);
  });

  it('the empty charter screen shows nothing and closes without a result', async () => {
    const { el, page, dismissed } = await openScreen(ChartePage);
    expect(el.textContent!.trim()).toBe('');
    page.dismiss();
    expect(dismissed).toEqual([undefined]);
  });

  it('the offline screen', async () => {
    const { texts, all } = await openScreen(NointernetPage);
    expect(texts('ion-title, h2, p')).toEqual([
      'Erreur',
      'Oups !',
      'Il semble y avoir un problème avec votre connexion internet...',
    ]);
    expect(all('img')[0].getAttribute('src')).toBe('assets/img/sad.svg');
  });

  it('the viewer keeps its link, shows nothing of it, and closes as a modal', async () => {
    const { page, el, dismissed } = await openScreen(VisionneusePage, {
      params: { link: 'https://exemple.fr/photo.jpg' },
    });
    expect(page.link).toBe('https://exemple.fr/photo.jpg');
    expect(el.textContent!.trim()).toBe('visionneuse');
    page.close();
    expect(dismissed).toEqual([undefined]);
  });

  it.each([
    [undefined, ''],
    ['@Marc', 'Marc'],
    ['Marc', 'Marc'],
    ['a@b@c', 'ab@c'],
  ])('the post pop-over keeps the text %j as %j and shows its two entries', async (text, kept) => {
    const { page, texts } = await openScreen(PostpopoverPage, {
      params: text === undefined ? {} : { text },
    });
    expect(page.text).toBe(kept);
    expect(texts('ion-item')).toEqual(['Partager', 'Supprimer']);
  });

  it('the post pop-over closes with {id, text} through identify', async () => {
    const { page, dismissed } = await openScreen(PostpopoverPage);
    page.identify(12, 'Marc');
    expect(dismissed).toEqual([{ id: 12, text: 'Marc' }]);
  });

  it.each<[string, Type<unknown>, boolean]>([
    ['VideocallPage', VideocallPage, true],
    ['AudiocallPage', AudiocallPage, false],
  ])('%s: the hang-up pops the screen; the camera is disabled: %s', async (_, type, disabled) => {
    const { tap, asked, all } = await openScreen(type);
    expect(all('app-call-buttons ion-button').map((b) => b.className.split(' ')[0])).toEqual([
      'mute',
      'hang-up',
      'camera',
    ]);
    expect((all('ion-button.camera')[0] as HTMLIonButtonElement).disabled).toBe(disabled);
    await tap('ion-button.hang-up');
    expect(asked()).toEqual(['pop']);
  });
});
