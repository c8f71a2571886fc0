import { inject, Injectable } from '@angular/core';
import { DIALOGS } from '../../platform/dialogs.port';
import { UtilProvider } from '../../providers/util';
import { stakeOf, stakeText } from './stake';
import { shownText } from '../../core/rules/answers';

/** The stake calculator of a match's advised bet. */
@Injectable()
export class StakeDialog {
  private dialogs = inject(DIALOGS);
  private util = inject(UtilProvider);

  open(pronosticText: unknown): void {
    this.dialogs.alert({
      header: 'Calculatrice',
      message:
        'Entrez le montant de votre bankroll et le pourcentage à miser\n\nPronostic : ' +
        shownText(pronosticText),
      inputs: [
        { name: 'bankroll', type: 'text', placeholder: 'Montant de votre bankroll' },
        { name: 'percent', type: 'text', placeholder: 'Pourcentage à miser' },
      ],
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        {
          text: 'Calculer',
          handler: (values) => this.showStake(values['bankroll'] ?? '', values['percent'] ?? ''),
        },
      ],
    });
  }

  private showStake(bankroll: string, percent: string): void {
    if (bankroll === '' || percent === '') {
      this.util.presentToast("Vous n'avez pas entré de valeur");
      return;
    }
    const stake = stakeOf(bankroll, percent);
    this.dialogs.alert({
      header: 'Calculatrice',
      subHeader:
        stake === null ? 'Vos valeurs sont incorrectes' : 'Votre mise : ' + stakeText(stake) + '€',
      buttons: [{ text: 'Fermer' }],
    });
  }
}
