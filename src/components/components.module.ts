import { NgModule } from '@angular/core';
import { ChallengeAdComponent } from './challenge-ad/challenge-ad.component';
import { TournamentPreviewComponent } from './tournament-preview/tournament-preview.component';

/** The challenge's two screen parts, for the screens that place them. */
@NgModule({
  imports: [ChallengeAdComponent, TournamentPreviewComponent],
  exports: [ChallengeAdComponent, TournamentPreviewComponent],
})
export class ComponentsModule {}
