import { describe, expect, it } from 'vitest';
import { openScreen } from '../../testing/screen-harness';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { Walletdetails } from '../walletdetails/walletdetails.page';
import { WalletPage } from './wallet.page';

describe('WalletPage and Walletdetails', () => {
  useFakeClockAndQuietConsole();

  it('the wallet shows its balance, four recent and two older transactions', async () => {
    const { texts, all } = await openScreen(WalletPage);
    expect(texts('ion-title')).toEqual(['Wallet']);
    expect(texts('ion-card-title')[0]).toMatch(/^\$[\d,]+\.\d\d$/);
    expect(texts('ion-card-subtitle')).toEqual(['Available to spend']);
    expect(texts('ion-list-header')).toEqual(['Recent Transaction', 'Two Days ago Transaction']);
    const rows = all('.transactions ion-item');
    expect(rows.length).toBe(6);
    for (const row of rows) {
      expect(row.querySelector('ion-avatar img')!.getAttribute('src')).toMatch(/^assets\/img\//);
      expect(row.querySelector('ion-note')!.textContent).toMatch(/\$\d+\.\d\d/);
    }
  });

  it('the first transaction opens the details as a modal, without parameters', async () => {
    const { tap, platform } = await openScreen(WalletPage);
    await tap('.transactions ion-item');
    expect(platform.overlays.names()).toEqual(['modal Walletdetails']);
    expect(platform.overlays.opened[0].params).toBeUndefined();
  });

  it.each([
    ['iOS', true, 'Cancel', 0],
    ['Android', false, '', 1],
  ])(
    'on %s the details close with a button "%s" and %i close icon',
    async (_, ios, text, icons) => {
      const { texts, all, tap, dismissed } = await openScreen(Walletdetails, {
        setup: (p) => (p.ios = ios),
      });
      expect(texts('ion-button.cancel')).toEqual([text]);
      expect(all('ion-button.cancel ion-icon').length).toBe(icons);
      expect(texts('ion-title')).toEqual(['Transaction Details']);
      expect(texts('ion-item ion-label').slice(1)).toEqual([
        'Account id',
        'Status',
        'Date',
        'Time',
        'Ammount',
      ]);
      await tap('ion-button.cancel');
      expect(dismissed).toEqual([undefined]);
    },
  );
});
