import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { KIT_UI } from '../../components/kit/kit-ui';
import { FILLER_PARAGRAPH, SAMPLE_PEOPLE, samplePeople } from '../../components/kit/samples';
import { Overlays } from '../../platform/navigation/screen';
import { TabBarsAway, WithoutTabBars } from '../../platform/tab-bars.port';

export type ProfileTab = 'about' | 'mypost' | 'friends' | 'follower';

/** A sample person's profile with four tabs; the buttons do nothing. */
@Component({
  selector: 'page-userprofile',
  imports: [
    KIT_UI,
    NgTemplateOutlet,
    IonSegment,
    IonSegmentButton,
    IonCard,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
  ],
  template: `
    <ion-content>
      <ion-header class="scrolling-header">
        <ion-toolbar>
          <app-back-button />
          <ion-title>User Profile</ion-title>
        </ion-toolbar>
      </ion-header>
      <img class="cover" src="assets/img/cover.jpg" alt="" />
      <div class="counts">
        <div><strong>1,248</strong><span>Follower</span></div>
        <img class="face" [src]="person.picture" alt="" />
        <div><strong>386</strong><span>Following</span></div>
      </div>
      <div class="who">
        <h2>{{ person.name }}</h2>
        <p>Brighton, United Kingdom</p>
        <ion-button size="small" class="add">
          <ion-icon slot="start" name="person-add" aria-hidden="true" />Add
        </ion-button>
        <ion-button size="small" color="danger" class="remove">
          <ion-icon slot="start" name="close" aria-hidden="true" />Remove
        </ion-button>
      </div>
      <ion-segment [value]="profile()" (ionChange)="profile.set($any($event.detail.value))">
        <ion-segment-button value="about"><ion-label>About</ion-label></ion-segment-button>
        <ion-segment-button value="mypost"><ion-label>post</ion-label></ion-segment-button>
        <ion-segment-button value="friends"><ion-label>Friends</ion-label></ion-segment-button>
        <ion-segment-button value="follower"><ion-label>Follower</ion-label></ion-segment-button>
      </ion-segment>
      @switch (profile()) {
        @case ('about') {
          <ion-list class="about">
            @for (row of about; track row.label) {
              <ion-item>
                <ion-icon [name]="row.icon" slot="start" aria-hidden="true" />
                <ion-label class="ion-text-wrap">
                  <p>{{ row.label }}</p>
                  <h3>{{ row.value }}</h3>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        }
        @case ('mypost') {
          @for (post of posts; track $index) {
            <ion-card class="post">
              <ion-item lines="none">
                <ion-avatar slot="start"><img [src]="person.picture" alt="" /></ion-avatar>
                <ion-label>
                  <h3>{{ person.name }}</h3>
                  <p>{{ post.date }}</p>
                </ion-label>
                <ion-button
                  slot="end"
                  fill="clear"
                  class="post-menu"
                  aria-label="Options"
                  (click)="postpopover($event)"
                >
                  <ion-icon slot="icon-only" name="chevron-down" aria-hidden="true" />
                </ion-button>
              </ion-item>
              <img [src]="post.picture" alt="" />
              <p class="ion-padding-horizontal">{{ filler }}</p>
              <div class="post-actions">
                <ion-button fill="clear" size="small">
                  <ion-icon slot="start" name="thumbs-up" aria-hidden="true" />{{ post.likes }}
                </ion-button>
                <ion-button fill="clear" size="small">
                  <ion-icon slot="start" name="chatbubble" aria-hidden="true" />{{ post.comments }}
                </ion-button>
                <span class="age">{{ post.age }}</span>
              </div>
            </ion-card>
          }
        }
        @case ('friends') {
          <ion-list class="friends">
            <ion-item>
              <ion-icon name="people" slot="start" aria-hidden="true" />
              <ion-label>12 friends</ion-label>
            </ion-item>
            <ng-container *ngTemplateOutlet="sliding; context: { $implicit: twelve }" />
          </ion-list>
        }
        @case ('follower') {
          <ion-list class="followers">
            <ion-item>
              <ion-icon name="person-add" slot="start" aria-hidden="true" />
              <ion-label>12 followers</ion-label>
            </ion-item>
            <ng-container *ngTemplateOutlet="sliding; context: { $implicit: twelve }" />
            <ion-item>
              <ion-icon name="person-add" slot="start" aria-hidden="true" />
              <ion-label>Following 12 people</ion-label>
            </ion-item>
            <ng-container *ngTemplateOutlet="sliding; context: { $implicit: twelve }" />
          </ion-list>
        }
      }
      <ng-template #sliding let-people>
        @for (someone of people; track $index) {
          <ion-item-sliding>
            <ion-item>
              <ion-avatar slot="start"><img [src]="someone.picture" alt="" /></ion-avatar>
              <ion-label>{{ someone.name }}</ion-label>
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option>
                <ion-icon slot="start" name="chatbubble" aria-hidden="true" />Text
              </ion-item-option>
              <ion-item-option color="success">
                <ion-icon slot="start" name="call" aria-hidden="true" />Call
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        }
      </ng-template>
    </ion-content>
  `,
  styles: `
    .about h3 {
      white-space: pre-line;
    }
    .cover {
      width: 100%;
      height: 160px;
      object-fit: cover;
      display: block;
    }
    .counts {
      display: flex;
      justify-content: space-around;
      align-items: center;
      margin-top: -40px;
    }
    .counts div {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin-top: 40px;
    }
    .face {
      width: 90px;
      height: 90px;
      border-radius: 50%;
      border: 3px solid #fff;
    }
    .who {
      text-align: center;
    }
    .post img {
      width: 100%;
    }
    .post-actions {
      display: flex;
      align-items: center;
      padding: 0 8px 8px;
    }
    .age {
      margin-left: auto;
      font-size: 0.8em;
      color: #777;
    }
  `,
})
export class UserprofilePage extends WithoutTabBars {
  protected readonly tabBarsAway: TabBarsAway = 'lowered';
  private overlays = inject(Overlays);
  readonly profile = signal<ProfileTab>('about');
  readonly person = SAMPLE_PEOPLE[4];
  readonly filler = FILLER_PARAGRAPH;
  readonly twelve = samplePeople(12);
  readonly about = [
    { icon: 'call', label: 'Mobile', value: '+44 7700 900123' },
    { icon: 'home', label: 'Address', value: '12 Seafront Road\nBrighton BN1 2AB' },
    { icon: 'happy', label: 'Birthday', value: '14 May 1994' },
    { icon: 'heart', label: 'Relationship', value: 'Single' },
    { icon: 'information-circle', label: 'About', value: FILLER_PARAGRAPH },
  ];
  readonly posts = [
    {
      date: '2 Mar 2025',
      picture: 'assets/img/post1.png',
      likes: 24,
      comments: 6,
      age: '2 days ago',
    },
    {
      date: '26 Feb 2025',
      picture: 'assets/img/post2.png',
      likes: 51,
      comments: 12,
      age: '1 week ago',
    },
    {
      date: '12 Feb 2025',
      picture: 'assets/img/post1.png',
      likes: 9,
      comments: 1,
      age: '3 weeks ago',
    },
  ];

  postpopover(event: Event): void {
    void this.overlays.popover('PostpopoverPage', undefined, {
      event,
      label: 'Options de la publication',
    });
  }
}
