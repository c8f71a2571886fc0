import { inject, Injectable } from '@angular/core';
import { sameValue } from '../../core/rules/answers';
import { idSegment } from '../../core/rules/path-segments';
import { isStaffMember } from '../../core/rules/staff';
import { SETTINGS } from '../../core/settings';
import { DIALOGS } from '../../platform/dialogs.port';
import { NavController } from '../../platform/navigation/screen';
import { ApiServiceProvider } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import { UtilProvider } from '../../providers/util';

/**
 * A tap on an author's picture in the comments or the replies: staff may block or ban the author, everybody
 * may open the author's card. Provided by each screen, so that the card is pushed on that screen's stack.
 */
@Injectable()
export class AuthorTap {
  private app = inject(AppServiceProvider);
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  private dialogs = inject(DIALOGS);
  private nav = inject(NavController);
  private settings = inject(SETTINGS);

  ban(authorId: unknown, authorName: string): void {
    // 0 is the service's author of a removed account; an id that is no number names nobody.
    if (sameValue(authorId, 0) || idSegment(authorId) === null) return;
    if (!this.isStaff()) {
      this.viewProfile(authorId);
      return;
    }
    this.dialogs.actionSheet({
      header: 'Bloquer un utilisateur',
      buttons: [
        {
          text: 'Bloquer ' + authorName,
          role: 'destructive',
          handler: () => this.confirm(authorId, authorName, 'block'),
        },
        {
          text: 'Bannir ' + authorName,
          role: 'destructive',
          handler: () => this.confirm(authorId, authorName, 'ban'),
        },
        { text: 'Voir le profil', handler: () => this.viewProfile(authorId) },
        { text: 'Annuler', role: 'cancel' },
      ],
    });
  }

  /** The member's own card is never opened from here. */
  viewProfile(memberId: unknown): void {
    if (sameValue(memberId, this.app.id())) return;
    this.nav.push('ProfilePage', { id: memberId }).catch((err: unknown) => console.log(err));
  }

  private isStaff(): boolean {
    return isStaffMember(this.settings, this.app.id());
  }

  private confirm(authorId: unknown, authorName: string, kind: 'block' | 'ban'): void {
    const verb = kind === 'block' ? 'bloquer' : 'bannir';
    const done = kind === 'block' ? ' a bien été bloqué' : ' a bien été banni';
    this.dialogs.alert({
      header: 'Confirmation',
      message: 'Voulez-vous vraiment ' + verb + ' ' + authorName + ' ?',
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        {
          text: 'Confirmer',
          handler: () => {
            const action =
              'Api/' + this.settings.MODERATION_SEGMENT + '/' + idSegment(authorId)! + '/' + kind;
            this.api.call(action, {}).then(
              () => this.util.presentToast(authorName + done),
              () => undefined,
            );
          },
        },
      ],
    });
  }
}
