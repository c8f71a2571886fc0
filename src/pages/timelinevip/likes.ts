import { inject, Injectable } from '@angular/core';
import { sameValue } from '../../core/rules/answers';
import { idSegment, isCount } from '../../core/rules/path-segments';
import { ApiServiceProvider } from '../../providers/api-service';
import { TipView } from './tip-view';

/** The like of a VIP tip: flipped at once, the count taken from the answer. */
@Injectable()
export class Likes {
  private api = inject(ApiServiceProvider);

  like(tip: TipView | undefined): void {
    if (!tip) return;
    const id = idSegment(tip.record.id);
    if (id === null) return;
    const before = tip.liked();
    const after = flipped(before);
    tip.setLiked(after);
    this.api.call('Api/like/' + id, {}).then(
      (answer) => {
        if (isCount(answer)) tip.setLikes(answer);
      },
      // Not recorded by the service: undo this tap, whatever taps came after it.
      () => tip.setLiked(tip.liked() === after ? before : flipped(tip.liked())),
    );
  }
}

/** '1' becomes '0'; anything else becomes '1'. */
function flipped(liked: unknown): string {
  return sameValue(liked, '1') ? '0' : '1';
}
