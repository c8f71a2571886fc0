import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRecord } from '../../core/rules/answers';
import { memberPictureOrPlaceholder } from '../../core/rules/picture-urls';
import { pathSegment } from '../../core/rules/path-segments';
import { SETTINGS } from '../../core/settings';
import { NavParams, OverlayContext, ScreenLifecycle } from '../../platform/navigation/screen';
import { ApiServiceProvider } from '../../providers/api-service';

/** What the picker closes with: a listed member, or nulls for its close button. */
export interface PickerResult {
  id: unknown;
  text: string | null;
}

/** The member the picker gave back; its close button and a tap outside give none. */
export function chosenOf(result: unknown): { id: unknown; text: string } | null {
  if (!isRecord(result) || typeof result['text'] !== 'string' || result['id'] === null) return null;
  return { id: result['id'], text: result['text'] };
}

/** A listed member: the id as the service sent it and the name with its spaces made "_". */
export interface PickerEntry {
  id: unknown;
  identity: string;
  picture: string;
}

/** The members of a search answer; entries without a pseudo cannot be mentioned and are left out. */
export function pickerEntries(
  settings: Parameters<typeof memberPictureOrPlaceholder>[0],
  answer: unknown,
): PickerEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((m) => isRecord(m) && typeof m['identity'] === 'string')
    .map((m: Record<string, unknown>) => ({
      id: m['id'],
      identity: (m['identity'] as string).replace(/ /g, '_'),
      picture: memberPictureOrPlaceholder(settings, m['id']),
    }));
}

/** "Identification": picks the member that an @word of a comment or a reply names. */
@Component({
  selector: 'offers',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './offers.component.html',
  styleUrl: './offers.component.scss',
})
export class OffersComponent implements ScreenLifecycle {
  private api = inject(ApiServiceProvider);
  private settings = inject(SETTINGS);
  private overlay = inject(OverlayContext, { optional: true });

  readonly text = signal(withoutFirstAt(inject(NavParams).get('text')));
  readonly users = signal<PickerEntry[]>([]);

  ionViewDidEnter(): void {
    this.search();
  }

  onInput(value: string | null | undefined): void {
    this.text.set(value ?? '');
    this.search();
  }

  /** Each answer replaces the list as it arrives. */
  search(): void {
    const segment = pathSegment(this.text());
    // "." and ".." cannot travel as a segment: the list stays as it is.
    if (segment === null) return;
    this.api.call('Api/indentify/' + segment, {}).then(
      (answer) => this.users.set(pickerEntries(this.settings, answer)),
      () => undefined,
    );
  }

  identify(user: PickerEntry): void {
    this.overlay?.dismiss({ id: user.id, text: user.identity } satisfies PickerResult);
  }

  dismiss(): void {
    this.overlay?.dismiss({ id: null, text: null } satisfies PickerResult);
  }
}

function withoutFirstAt(text: unknown): string {
  return typeof text === 'string' ? text.replace('@', '') : '';
}
