import { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { useFakeClockAndQuietConsole } from '../testing/test-clock';
import { openScreen } from '../testing/screen-harness';
import { AddfriendsPage } from './addfriends/addfriends.page';
import { AudiocallPage } from './audiocall/audiocall.page';
import { ChatPage } from './chat/chat.page';
import { Chatlist } from './chatlist/chatlist.page';
import { GroupnameaddPage } from './groupnameadd/groupnameadd.page';
import { Messageattach } from './messageattach/messageattach.page';
import { MessagelistoptionpopupPage } from './messagelistoptionpopup/messagelistoptionpopup.page';
import { PostpopoverPage } from './postpopover/postpopover.page';
import { ScorePage } from './score/score.page';
import { SearchPage } from './search/search.page';
import { UpdatestatusPage } from './updatestatus/updatestatus.page';
import { Userlist } from './userlist/userlist.page';
import { UserprofilePage } from './userprofile/userprofile.page';
import { VideocallPage } from './videocall/videocall.page';
import { WalletPage } from './wallet/wallet.page';

type Case = [string, Type<unknown>, string, number, string?];

describe('the controls of the kit screens that do nothing', () => {
  useFakeClockAndQuietConsole();

  // screen, inert controls, how many, and a segment to choose first
  it.each<Case>([
    ['WalletPage', WalletPage, '.add-money, .transactions ion-item:not(:first-of-type)', 6],
    ['UpdatestatusPage', UpdatestatusPage, 'ion-button', 4],
    ['ScorePage', ScorePage, 'ion-button', 1],
    ['PostpopoverPage', PostpopoverPage, 'ion-item', 2],
    ['Chatlist', Chatlist, 'ion-item.chat:not(.active)', 10],
    ['ChatPage', ChatPage, 'ion-button.send', 1],
    ['MessagelistoptionpopupPage', MessagelistoptionpopupPage, 'ion-item', 6],
    ['Messageattach', Messageattach, 'ion-item', 5],
    ['GroupnameaddPage', GroupnameaddPage, 'ion-button', 2],
    ['VideocallPage', VideocallPage, '.mute, .camera', 2],
    ['AudiocallPage', AudiocallPage, '.mute, .camera', 2],
    ['UserprofilePage', UserprofilePage, '.who ion-button', 2],
    ['UserprofilePage', UserprofilePage, '.post-actions ion-button', 6, 'mypost'],
    ['UserprofilePage', UserprofilePage, 'ion-item-option', 24, 'friends'],
    ['Userlist', Userlist, 'ion-item.user:not(:first-of-type)', 10],
    ['SearchPage', SearchPage, 'ion-item', 2],
    [
      'AddfriendsPage',
      AddfriendsPage,
      '.accept, ion-item:not(:first-of-type) .name, ion-item:not(:first-of-type) .remove',
      28,
    ],
    ['AddfriendsPage', AddfriendsPage, '.name, .accept, .remove', 30, 'request'],
  ])('%s: %s (%i of them) change nothing', async (_, type, selector, count, segment) => {
    const { all, render, asked, el, platform } = await openScreen(type);
    if (segment) {
      el.querySelector('ion-segment')!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: segment } }),
      );
      await render();
    }
    const before = el.textContent;
    const controls = all(selector);
    expect(controls.length).toBe(count);
    for (const control of controls) {
      control.click();
      await render();
    }
    expect(asked()).toEqual([]);
    expect(platform.http.requests).toEqual([]);
    expect(el.textContent).toBe(before);
  });
});
