import { describe, expect, it } from 'vitest';
import { ActionSheetOptions } from '../../platform/dialogs.port';
import { FULL_SIZE_PHOTO } from '../../platform/camera.port';
import { flush } from '../../testing/fake-http';
import { openScreen } from '../../testing/screen-harness';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { EditprofilePage } from './editprofile.page';

const picture = (el: HTMLElement) => el.querySelector('img.profile-picture')!.getAttribute('src');

describe('EditprofilePage', () => {
  useFakeClockAndQuietConsole();

  it('shows the asset picture and the seven fields', async () => {
    const { el, all, texts } = await openScreen(EditprofilePage);
    expect(texts('ion-title')).toEqual(['Edit Profile']);
    expect(picture(el)).toBe('assets/img/avatar.png');
    expect(
      all('ion-input, ion-select').map((f) => [f.getAttribute('label'), f.getAttribute('type')]),
    ).toEqual([
      ['Name', 'text'],
      ['E-mail Id', 'text'],
      ['Phone Number', 'number'],
      ['Date of Birth', 'date'],
      ['Select gender', null],
      ['Password', 'password'],
      ['Confirm Password', 'password'],
    ]);
    expect(el.querySelector('ion-select')!.getAttribute('interface')).toBe('action-sheet');
    expect(texts('ion-select-option')).toEqual(['Male', 'Female']);
  });

  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'library'],
  ])(
    '"%s" in the sheet "Choose Method" shows the photo as a JPEG data URL',
    async (button, source) => {
      const { el, tap, platform, render } = await openScreen(EditprofilePage, {
        setup: (p) => p.camera.outcomes.push('QUJDRA=='),
      });
      await tap('ion-button.camera');
      const sheet = platform.dialogs.last('actionSheet')!;
      expect(sheet.text).toBe('Choose Method');
      expect((sheet.options as ActionSheetOptions).buttons.map((b) => [b.text, b.role])).toEqual([
        ['Camera', undefined],
        ['Gallery', undefined],
        ['Cancel', 'cancel'],
      ]);
      platform.dialogs.press(button);
      await flush();
      await render();
      expect(platform.camera.asked).toEqual([{ source, options: FULL_SIZE_PHOTO }]);
      expect(FULL_SIZE_PHOTO).toEqual({
        quality: 100,
        targetWidth: 2000,
        targetHeight: 2000,
        allowEditing: true,
        correctOrientation: true,
      });
      expect(picture(el)).toBe('data:image/jpeg;base64,QUJDRA==');
    },
  );

  it.each([
    ['a failing camera is only logged', new Error('camera en panne'), true],
    ['a cancelled pick leaves the picture', null, false],
  ])('%s', async (_, outcome, logged) => {
    const { el, tap, platform, render } = await openScreen(EditprofilePage, {
      setup: (p) => p.camera.outcomes.push(outcome),
    });
    await tap('ion-button.camera');
    platform.dialogs.press('Camera');
    await flush();
    await render();
    expect(picture(el)).toBe('assets/img/avatar.png');
    expect(platform.dialogs.openOnes()).toEqual([]);
    if (logged) expect(console.log).toHaveBeenCalledWith(outcome);
    else expect(console.log).not.toHaveBeenCalled();
  });

  it('"Cancel" closes the sheet without asking the camera', async () => {
    const { tap, platform } = await openScreen(EditprofilePage);
    await tap('ion-button.camera');
    platform.dialogs.press('Cancel');
    expect(platform.camera.asked).toEqual([]);
  });

  it('"Update" pops the screen with nothing sent; a new screen shows the asset picture again', async () => {
    const first = await openScreen(EditprofilePage, {
      setup: (p) => p.camera.outcomes.push('QUJDRA=='),
    });
    await first.tap('ion-button.camera');
    first.platform.dialogs.press('Camera');
    await flush();
    await first.tap('ion-button.update');
    expect(first.platform.nav.names()).toEqual(['pop']);
    expect(first.platform.http.requests).toEqual([]);
    const again = await openScreen(EditprofilePage);
    expect(picture(again.el)).toBe('assets/img/avatar.png');
  });
});
